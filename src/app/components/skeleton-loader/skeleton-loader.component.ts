import { Component, Input, OnInit } from '@angular/core';

/** Placeholders of a list that is still loading: "menugrid" rows of two tiles, or "list" bars. */
@Component({
  selector: 'app-skeleton-loader',
  templateUrl: 'skeleton-loader.component.html',
  styleUrls: ['skeleton-loader.component.scss'],
  standalone: false,
})
export class SkeletonLoaderComponent implements OnInit {
  @Input() type: 'menugrid' | 'list' | string = '';
  @Input() count = 0;

  /** Row numbers 0 to count - 1, fixed once the component is initialised. */
  rows: number[] = [];

  ngOnInit(): void {
    this.rows = Array.from({ length: Math.max(0, Math.floor(Number(this.count) || 0)) }, (_, index) => index);
  }
}
