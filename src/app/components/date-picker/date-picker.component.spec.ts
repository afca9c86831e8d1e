/*
 * Drives the date picker through a small host form, from a tap or key press to the value written
 * back to the control. Most cases set the brand's format and the control's value, open the real
 * Ionic picker, turn its wheels and press a button. The clock is fixed for each test because the
 * picker's start and its year range depend on today.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { buttonByText, gone, ionicForTests, removeOverlays, settle, shown } from '../../../testing/overlays';
import { DateTimeService } from '../../services/date-time.service';
import { OverlayService, PickerColumn } from '../../services/overlay.service';
import { DatePickerComponent } from './date-picker.component';
import { DatePickerModule } from './date-picker.module';

// A page with a birthday row, wired as the pages that ask for a birthday wire it.
@Component({
  template: `
    <form [formGroup]="form">
      <ion-item>
        <app-date-picker birthday label="Birthday" formControlName="birthday" [readonly]="readonly"></app-date-picker>
      </ion-item>
    </form>
  `,
  imports: [IonicModule, ReactiveFormsModule, DatePickerModule],
})
class BirthdayPage {
  @ViewChild(DatePickerComponent) datePicker!: DatePickerComponent;
  form = new FormGroup({ birthday: new FormControl<string | null>(null) });
  readonly = false;
}

describe('DatePickerComponent', () => {
  let fixture: ComponentFixture<BirthdayPage>;
  let page: BirthdayPage;
  let dateTime: DateTimeService;

  beforeEach(() => {
    // Only `Date` is faked: the overlays and `vi.waitFor` need timers that really run. Months
    // count from 0, so this is 15 June 2023.
    vi.useFakeTimers({ now: new Date(2023, 5, 15, 12), toFake: ['Date'] });
    TestBed.configureTestingModule({
      imports: [ionicForTests(), BirthdayPage],
    });
    dateTime = TestBed.inject(DateTimeService);
    dateTime.initialize(1);
    fixture = TestBed.createComponent(BirthdayPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => {
    // Ionic puts overlays in the document, outside the fixture, so one left open could be found by
    // the next test.
    removeOverlays();
    vi.useRealTimers();
  });

  // The class in the selector is the component's default `cssClass`, so finding the picker also
  // shows that the class reached it.
  const picker = () => shown<HTMLIonPickerLegacyElement>('ion-picker-legacy.datetime-profile');
  const shownText = () => {
    // The field's text follows the control only after change detection.
    fixture.detectChanges();
    return (fixture.nativeElement.querySelector('ion-input') as HTMLIonInputElement).value;
  };
  const field = () => fixture.nativeElement.querySelector('app-date-picker ion-input') as HTMLElement;
  const tapRow = () => field().click();

  // The third row has a value with only its month known, under a format that shows the month
  // alone.
  it.each([
    [1, '1980-01-09', 'January 9, 1980'],
    [4, '1980-01-09T00:00:00+02:00', '9 January, 1980'],
    [3, 'xxxx-01-xx', 'January'],
    [1, null, ''],
  ])('under format %i shows %s as "%s"', (id, value, text) => {
    dateTime.initialize(id);
    page.form.setValue({ birthday: value });
    expect(shownText()).toBe(text);
  });

  /** The columns the picker is opened with, as they were before the customer turns a wheel. */
  const spyOnOffered = (): (() => PickerColumn[]) => {
    const overlay = TestBed.inject(OverlayService);
    // Bound before the spy takes the method's place; calling `overlay.openPicker` inside the mock
    // would call the mock again without end.
    const openPicker = overlay.openPicker.bind(overlay);
    let offered: PickerColumn[] = [];
    vi.spyOn(overlay, 'openPicker').mockImplementation((columns, ...rest) => {
      // A deep copy, so that later changes to the column objects cannot alter what was recorded.
      offered = structuredClone(columns);
      return openPicker(columns, ...rest);
    });
    return () => offered;
  };
  // A column without a selected index reads as "month:undefined", which fails the comparison with
  // a readable text instead of throwing.
  const shownOn = (columns: PickerColumn[]) => columns.map((c) => `${c.name}:${c.options[c.selectedIndex ?? -1]?.text}`);

  // In the first row the start year is 2023 - 30 = 1993 and the year wheel begins at 2023 - 120 =
  // 1903, so index 77 is 1980. In the second, March 31 turned to April becomes April 30. In the
  // third, no year is shown, so February 29 falls back from 1993 to the leap year 1992.
  it.each([
    // format, value, wheels (name:selected text), turns (wheel -> option index), picked value
    [1, null, ['month:June', 'day:15', 'year:1993'], { 0: 0, 1: 8, 2: 77 }, '1980-01-09'],
    [4, '1975-03-31', ['day:31', 'month:March', 'year:1975'], { 1: 3 }, '1975-04-30'],
    [2, null, ['month:June', 'day:15'], { 0: 1, 1: 28 }, '1992-02-29'],
    [3, '1980-01-09', ['month:January'], { 0: 2 }, '1980-03-09'],
    [5, 'xxxx-07-04', ['day:4', 'month:July'], {}, '1993-07-04'],
  ] as const)('under format %i from %s offers %j and yields the date picked', async (id, value, wheels, turns, picked) => {
    // The spy has to be in place before the tap, or the opening columns go unrecorded.
    const offered = spyOnOffered();
    dateTime.initialize(id);
    page.form.setValue({ birthday: value });
    tapRow();
    const el = await picker();
    expect(shownOn(offered())).toEqual(wheels);
    // The customer turns some wheels (jsdom has no layout to keep the others where they started).
    const turned: Record<number, number> = turns;
    // Sets every wheel: those without a turn go back to the index they were offered with.
    el.columns.forEach((column, wheel) => (column.selectedIndex = turned[wheel] ?? offered()[wheel].selectedIndex));
    buttonByText(el, 'Done').click();
    await vi.waitFor(() => expect(page.form.value.birthday).toBe(picked));
    expect(page.form.controls.birthday.touched).toBe(true);
    expect(shownText()).toBe(dateTime.formatDate(picked));
  });

  it.each([
    // birthday, today, wheels without a value
    [true, new Date(2023, 5, 15, 12), ['month:June', 'day:15', 'year:1993']],
    [true, new Date(2024, 1, 29, 12), ['month:February', 'day:29', 'year:1994']],
    [false, new Date(2023, 5, 15, 12), ['month:June', 'day:15', 'year:2023']],
  ])('for a birthday (%s) on %s opens without a value on %j', async (birthday, today, wheels) => {
    // Must come before the tap, since `open` reads today's date when it runs.
    vi.setSystemTime(today);
    const offered = spyOnOffered();
    // Set on the component itself, because the host's template gives `birthday` as a fixed
    // attribute.
    page.datePicker.birthday = birthday;
    tapRow();
    const el = await picker();
    expect(shownOn(offered())).toEqual(wheels);
    // The year wheel still reaches this year, and a 29 February confirmed in a common year is its last day.
    expect(offered()[2].options.at(-1)?.text).toBe(String(today.getFullYear()));
    buttonByText(el, 'Done').click();
    await vi.waitFor(() => expect(page.form.value.birthday).not.toBeNull());
    // `slice(5)` cuts "year:" off the wheel text. For 29 February 2024 the start year is 1994, a
    // common year, and the date must stay in 1994 rather than move to a leap year.
    expect(dateTime.parseDate(page.form.value.birthday)?.year).toBe(Number(wheels[2].slice(5)));
  });

  it.each([1, 4, 2])('under format %i opens with the field-name row over its wheels, each name with its wheel\'s class', async (id) => {
    dateTime.initialize(id);
    tapRow();
    const el = await picker();
    const wrapper = el.querySelector('.picker-wrapper')!;
    await vi.waitFor(() => expect(wrapper.querySelector('.datetime-header')).not.toBeNull());
    // The row must be the wrapper's second child, which places it above the wheels.
    expect(wrapper.children[1].classList.contains('datetime-header')).toBe(true);
    const names = Array.from(wrapper.querySelectorAll('.datetime-header > *'));
    expect(names.map((name) => name.textContent)).toEqual(dateTime.getFields());
    // Names and columns are compared by position, so a header in another order than the wheels
    // fails.
    expect(names.map((name, index) => name.classList.contains(String(el.columns[index].cssClass)))).toEqual(names.map(() => true));
  });

  it('keeps the value when the picker is cancelled', async () => {
    page.form.setValue({ birthday: '1980-01-09' });
    tapRow();
    buttonByText(await picker(), 'Cancel').click();
    await gone('ion-picker-legacy');
    await settle();
    expect(page.form.value.birthday).toBe('1980-01-09');
    // Cancelling marks the field touched without reporting a change, so the control stays clean
    // for the form.
    expect(page.form.controls.birthday.dirty).toBe(false);
    expect(page.form.controls.birthday.touched).toBe(true);
  });

  it.each(['Enter', ' '])('opens on the key "%s" as on a tap', async (key) => {
    field().dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    await picker();
  });

  // The two cases stop at different places: `tap` checks `readonly`, while `open` checks
  // `disabled`.
  it.each([
    ['while disabled', () => page.form.controls.birthday.disable()],
    ['when the date is shown only', () => (page.readonly = true)],
  ])('does not open %s', async (_, makeInert) => {
    makeInert();
    fixture.detectChanges();
    tapRow();
    field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // There is no event to await when nothing opens, so the test leaves time for a picker to
    // appear before looking.
    await settle(50);
    expect(document.querySelector('ion-picker-legacy')).toBeNull();
  });
});
