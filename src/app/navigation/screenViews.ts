import type { Analytics } from '@/platform/analytics/types';

/**
 * Reports a screen view whenever the current route's name changes. The first screen is only remembered.
 * The new name is remembered before the report goes out, so a second change that comes before the answer
 * is not reported twice; a failed report puts the old name back, so the next change compares against it.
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
    const previousName = this.lastName;
    this.lastName = name;
    try {
      await this.analytics.logScreenView({ screen_name: name, screen_class: name });
    } catch (error) {
      if (this.lastName === name) this.lastName = previousName;
      console.log('Screen view report failed', error instanceof Error ? error.message : error);
    }
  }

  get currentName(): string {
    return this.lastName;
  }
}
