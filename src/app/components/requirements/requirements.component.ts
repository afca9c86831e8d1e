import { Component, Input } from '@angular/core';

/** A CMS list of requirements (`username_requirements`, `password_requirements`): a label, then one line per item. */
export interface RequirementsList {
  label?: string;
  items?: unknown[];
}

/** What a field of a registration form requires: the list's label, then each item behind a chevron. */
@Component({
  selector: 'app-requirements',
  templateUrl: 'requirements.component.html',
  styleUrls: ['requirements.component.scss'],
  standalone: false,
})
export class RequirementsComponent {
  @Input() requirements?: RequirementsList | null;

  get items(): unknown[] {
    return Array.isArray(this.requirements?.items) ? this.requirements.items : [];
  }
}
