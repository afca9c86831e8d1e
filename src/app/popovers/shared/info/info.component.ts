import { Component, Input, OnInit } from '@angular/core';

import { DataService } from '../../../services/data.service';

/** A popup section of the CMS data: a titled list of points, with an optional second group. */
export interface InfoSection {
  title?: string;
  items?: string[];
  additional_title?: string;
  additional_items?: string[];
}

/** Explains a feature of the brand's programme as a titled list of points. */
@Component({
  selector: 'app-info',
  templateUrl: 'info.component.html',
  styleUrls: ['info.component.scss'],
  standalone: false,
})
export class InfoComponent implements OnInit {
  /** The CMS section shown; read once, when the popover opens. */
  @Input() Data?: InfoSection | null;

  title = '';
  items: string[] = [];
  additionalTitle = '';
  additionalItems: string[] = [];

  constructor(public data: DataService) {}

  ngOnInit(): void {
    const section = this.Data ?? {};
    this.title = section.title ?? '';
    this.items = [...(section.items ?? [])];
    if (section.additional_title) {
      this.additionalTitle = section.additional_title;
      this.additionalItems = [...(section.additional_items ?? [])];
    }
  }
}
