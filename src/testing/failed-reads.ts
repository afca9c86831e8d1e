import { ComponentFixture } from '@angular/core/testing';

import { GENERIC_ERROR_MESSAGE, TRANSPORT_FAILED } from '../app/services/http.service';

/** The two ways a read fails, each with the reason its screen then shows in place of its content. */
export const FAILED_READS = [
  ['lost in transport', () => Promise.reject(TRANSPORT_FAILED), GENERIC_ERROR_MESSAGE],
  ['refused', () => Promise.resolve({ status: '0', message: 'Please try again.' }), 'Please try again.'],
] as const;

/**
 * The screen shows the reason in place of `content` (never `content` as if there were nothing to show);
 * its Try Again, tapped, reads again and brings `content` back.
 */
export async function failedThenReadAgain(fixture: ComponentFixture<unknown>, reason: string, content: string): Promise<void> {
  const screen: HTMLElement = fixture.nativeElement;
  expect(screen.querySelector('.read-failed-reason')?.textContent).toBe(reason);
  expect(screen.querySelector(content)).toBeNull();
  screen.querySelector<HTMLElement>('.read-failed-retry')!.click();
  await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
  expect(screen.querySelector('.read-failed')).toBeNull();
  expect(screen.querySelector(content)).not.toBeNull();
}
