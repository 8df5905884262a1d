import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '@/theme/Color';
import { Fonts } from '@/theme/Fonts';

type BoundaryProps = { children: ReactNode };
type BoundaryState = { error: Error | null };

/** Keeps a screen's fault inside the screen: a small notice with "Try again" instead of a blank app. */
export class ScreenErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: Error): BoundaryState {
    return { error };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.log('Screen error:', error.message, info.componentStack ?? '');
  }

  private retry = () => this.setState({ error: null });

  render() {
    if (!this.state.error) return this.props.children;
    return (
      <View style={styles.container} role="alert">
        <Text style={styles.title}>Something went wrong</Text>
        <Pressable role="button" accessibilityLabel="Try again" onPress={this.retry} style={styles.button}>
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

/** The screen wrapped in its own error boundary; made once per screen, at module level. */
export function withErrorBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <ScreenErrorBoundary>
        <Screen {...props} />
      </ScreenErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Guarded;
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.white,
    padding: 24,
  },
  title: {
    fontFamily: Fonts.mandalika,
    fontSize: 20,
    color: Color.videoTitle,
    marginBottom: 16,
    textAlign: 'center',
  },
  button: { backgroundColor: Color.videoTitle, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10 },
  buttonText: { color: Color.white, fontFamily: Fonts.opensans_bold, fontSize: 14 },
});
