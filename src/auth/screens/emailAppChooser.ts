import { urlOpener } from '@/platform/urlOpener';

/**
 * Hands the member over to their e-mail application. Nothing waits for the outcome: with no e-mail
 * application installed nothing visible happens, and no form reports it.
 */
export function openEmailAppChooser(): void {
  void urlOpener.openURL('mailto:');
}
