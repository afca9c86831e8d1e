import { Component, inject, OnInit } from '@angular/core';

import { GiftCardHistoryModel } from '../../../../models/giftcard.model';
import { AlertService } from '../../../../services/alert.service';
import { DataService } from '../../../../services/data.service';
import { GiftcardService } from '../../../../services/giftcard.service';
import { HttpService, TRANSPORT_FAILED } from '../../../../services/http.service';
import { NavService } from '../../../../services/nav.service';

/** The gift cards the member has sent, in answer order; read once when the page opens. */
@Component({
  selector: 'app-giftcard-history',
  templateUrl: 'giftcard-history.page.html',
  styleUrls: ['giftcard-history.page.scss'],
  standalone: false,
})
export class GiftcardHistoryPage implements OnInit {
  readonly data = inject(DataService);
  private readonly giftcards = inject(GiftcardService);
  private readonly http = inject(HttpService);
  private readonly alert = inject(AlertService);
  private readonly nav = inject(NavService);

  /** Absent until a successful answer has arrived. */
  items?: GiftCardHistoryModel[];

  ngOnInit(): void {
    void this.load();
  }

  /** A refused read says why and goes back; so does one lost in transport, once its alert is closed. */
  private async load(): Promise<void> {
    let answer: any;
    try {
      answer = await this.giftcards.getHistory();
    } catch (reason) {
      if (reason !== TRANSPORT_FAILED) throw reason;
      await this.http.failureAlertsClosed();
      await this.nav.pop();
      return;
    }
    if (answer?.status !== '1') {
      await this.alert.showErrorAlert(answer?.message);
      await this.nav.pop();
      return;
    }
    const rows: unknown[] = Array.isArray(answer.eGiftCardPurchases) ? answer.eGiftCardPurchases : [];
    this.items = rows.map((row) => new GiftCardHistoryModel(row));
  }
}
