import { Component, Input, OnInit } from '@angular/core';

import { DataService } from '../../../services/data.service';

/** What the deal popover shows of a store's deal. */
export interface DealContent {
  name?: string;
  text?: string;
  qrCodeURL?: string;
}

/** One deal of a store with its QR code. */
@Component({
  selector: 'app-deal',
  templateUrl: 'deal.component.html',
  styleUrls: ['deal.component.scss'],
  standalone: false,
})
export class DealComponent implements OnInit {
  /** The store's own deal record; left unchanged. */
  @Input() Deal?: DealContent | null;

  qrCodeURL = '';

  constructor(public data: DataService) {}

  ngOnInit(): void {
    this.qrCodeURL = (this.Deal?.qrCodeURL ?? '') + this.data.qrCodeSuffix;
  }
}
