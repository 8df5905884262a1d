import { render, screen } from '@testing-library/react-native';

import { AudioTimeline } from './AudioTimeline';

// The value read out beside the slider's number must count the same seconds as that number.
describe('the position slider', () => {
  it.each([
    [2.6, 10.7, 2, 10, '00:02'],
    [59.99, 61, 59, 61, '00:59'],
    [0.4, 0.05, 0, 0, '00:00'],
  ])('at %s s of %s s reads %i of %i, "%s"', (position, duration, now, max, text) => {
    render(
      <AudioTimeline
        position={position}
        duration={duration}
        onDragStart={() => {}}
        onDragEnd={() => {}}
        testID="post.audio"
      />,
    );
    const slider = screen.getByTestId('post.audio.slider');
    expect(slider.props['aria-valuenow']).toBe(now);
    expect(slider.props['aria-valuemax']).toBe(max);
    expect(slider.props['aria-valuetext']).toBe(text);
  });
});
