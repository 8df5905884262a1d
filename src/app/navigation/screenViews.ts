import type { Analytics } from '@/platform/analytics/types';

/**
 * Reports a screen view whenever the current route's name changes. The first screen is only remembered;
 * a failed report keeps the old name, so the next change compares against it again.
 */
export class ScreenViewReporter {
  private lastName = '';

  constructor(private readonly analytics: Analytics) {}

  ready(currentName: string | undefined): void {
    this.lastName = currentName ?? '';
  }

  async changed(currentName: string | undefined): Promise<void> {
    const name = currentName ?? '';
    if (name === this.lastName) return;
    try {
      await this.analytics.logScreenView({ screen_name: name, screen_class: name });
      this.lastName = name;
    } catch (error) {
      console.log('Screen view report failed', error instanceof Error ? error.message : error);
    }
  }

  get currentName(): string {
    return this.lastName;
  }
}
