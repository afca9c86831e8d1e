/*
 * Opens the working-hours popover through the overlay service with a small set of texts, then
 * reads header, rows, highlight and footer button back from the rendered DOM. Overlays are removed
 * after the test, because they would otherwise stay in the document.
 */
import { removeOverlays } from '../../../../testing/overlays';
import { openShown, popoverTestBed } from '../../../../testing/popovers';
import { ScheduleDay, WorkingHoursComponent } from './working-hours.component';

describe('WorkingHoursComponent', () => {
  afterEach(() => removeOverlays());

  it('lists the week in title case with the extra hours last, today highlighted, then "Close"', async () => {
    const overlay = popoverTestBed({
      popup_store_hours: { title: 'Store Hours' },
      page_store: { working_hours_icon: 'fas fa-clock' },
    });
    const days = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
    const schedule: ScheduleDay[] = days.map((day) => ({ day, hours: '11:00 AM - 09:00 PM' }));
    // Index 6 is Sunday, so the seventh of the eight flags expected below is the true one; the
    // extra row is pushed afterwards and carries no mark.
    schedule[6].currentDay = true;
    schedule.push({ day: 'Other', hours: 'Closed on Thanksgiving' });

    const { popover } = await openShown(overlay, WorkingHoursComponent, { Schedule: schedule }, 'app-popover-footer');
    const rows = Array.from(popover.querySelectorAll('.day-row'));

    expect(popover.querySelector('.popover-header')!.textContent!.trim()).toBe('Store Hours');
    // Days go in lower case and are expected as "Monday" and so on, while "Other" already has its
    // capital and must come out unchanged.
    expect(rows.map((row) => [row.querySelector('.day')!.textContent, row.querySelector('.hours')!.textContent])).toEqual([
      ...days.map((day) => [day[0].toUpperCase() + day.slice(1), '11:00 AM - 09:00 PM']),
      ['Other', 'Closed on Thanksgiving'],
    ]);
    expect(rows.map((row) => row.classList.contains('current-day'))).toEqual([false, false, false, false, false, false, true, false]);
    expect(popover.querySelector('app-popover-footer ion-button')!.textContent!.trim()).toBe('Close');
  });
});
