import { Component, Input } from '@angular/core';

import { titleCase } from '../../../misc/value-helpers';
import { DataService } from '../../../services/data.service';

/** One row of a store's week: the day, its hours, and the mark on today's row. */
export interface ScheduleDay {
  day: string;
  hours: string;
  currentDay?: boolean;
}

/** The week's opening hours of a store, today's row highlighted. */
@Component({
  selector: 'app-working-hours',
  templateUrl: 'working-hours.component.html',
  styleUrls: ['working-hours.component.scss'],
  standalone: false,
})
export class WorkingHoursComponent {
  @Input() Schedule: ScheduleDay[] = [];

  constructor(public data: DataService) {}

  /** "monday" shows as "Monday". */
  dayName(day: string): string {
    return titleCase(day ?? '');
  }
}
