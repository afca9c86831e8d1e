/*
 * Requests the survey and the member's transactions side by side, gathers the choices in
 * `surveyData` and sends them on submit. The two answers may arrive in either order, as each fills
 * its own fields. Store and answer choices write to the shared record and then recompute
 * `enableSubmitButton`; the comment writes to the same record without touching the button. A
 * successful submission leaves the page, a refused one keeps the record for another try.
 */
import { Component, inject, OnInit } from '@angular/core';

import { InFlight } from '../../../misc/in-flight';
import { FeedbackLocation, feedbackLocations, SurveyQuestion, surveyQuestions } from '../../../models/feedback.model';
import { CommentComponent } from '../../../popovers/comment/comment.component';
import { AccountService } from '../../../services/account.service';
import { AlertService } from '../../../services/alert.service';
import { DataService } from '../../../services/data.service';
import { neverOnFailure } from '../../../services/http.service';
import { NavService } from '../../../services/nav.service';
import { OverlayService } from '../../../services/overlay.service';

export const NO_TRANSACTIONS_MESSAGE = 'Please perform a transaction in a store before attempting to give feedback.';

/** The brand's survey about one store of the member's transactions, with an optional comment. */
@Component({
  selector: 'app-feedback',
  templateUrl: 'feedback.page.html',
  styleUrls: ['feedback.page.scss'],
  standalone: false,
})
export class FeedbackPage implements OnInit {
  readonly data = inject(DataService);
  readonly overlay = inject(OverlayService);
  private account = inject(AccountService);
  private alert = inject(AlertService);
  private nav = inject(NavService);

  /** Absent until the survey answer arrives. */
  questions?: SurveyQuestion[];
  /** Absent until the transactions answer arrives. */
  locations?: FeedbackLocation[];
  /** `surveyID`, `location`, "A<n>" per answered question, and `comment` once one is confirmed. */
  surveyData: Record<string, any> = {};
  enableSubmitButton = false;
  readonly sending = new InFlight();

  ngOnInit(): void {
    void this.account.getFeedbackSurvey().then((answer) => {
      // A missing answer takes this branch too, with an undefined message.
      if (answer?.status !== '1') {
        void this.alert.showErrorAlert(answer?.message);
        return;
      }
      this.questions = surveyQuestions(answer.survey);
      this.surveyData['surveyID'] = answer.surveyID;
    });
    void neverOnFailure(this.account.getTransactions()).then((transactions) => {
      this.locations = feedbackLocations(transactions, this.data.page_feedback?.locations_block_list);
      // An empty list means the transactions were read but gave no eligible store; undefined means
      // they have not arrived.
      if (this.locations.length === 0) void this.alert.showNoticeAlert(NO_TRANSACTIONS_MESSAGE);
    });
  }

  setLocation(merchantID: string): void {
    this.surveyData['location'] = merchantID;
    this.updateSubmitButton();
  }

  /**
   * Question 2 with choice '1' is stored as A2: '1'. A changed answer replaces the old one under
   * the same key, so it is never counted twice.
   */
  setAnswer(choiceID: string, questionID: number): void {
    this.surveyData[`A${questionID}`] = choiceID;
    this.updateSubmitButton();
  }

  /** A confirmed text (an empty one too) becomes the comment; any other close keeps the one before. */
  openCommentPopover(): Promise<void> {
    // The second handler of `then` turns a rejected close into a normal end, so the caller needs
    // no catch.
    return this.overlay
      .openPopover(
        CommentComponent,
        { Title: 'Comment', Comment: this.surveyData['comment'], Icon: this.data.page_feedback?.popup_comment_icon },
        undefined,
        true,
        'popover-comment',
      )
      .then(
        (text?: string) => {
          if (text !== undefined && text !== null) this.surveyData['comment'] = text;
        },
        () => undefined,
      );
  }

  submit(): Promise<void> {
    // The alert and the way back run inside `sending` as well, so it covers the whole sequence and
    // not just the request.
    return this.sending.run(async () => {
      // The rest pattern builds a new object, so renaming the comment for the request leaves
      // `surveyData` as it was.
      const { comment, ...request } = this.surveyData;
      if (comment !== undefined) request['Comments'] = comment;
      const answer = await this.account.submitFeedback(request);
      if (answer.status === '1') {
        await this.alert.showSuccessAlert(this.data.page_feedback?.alert_submit_message);
        await this.nav.pop();
      } else {
        await this.alert.showErrorAlert(answer.message);
      }
    });
  }

  /** A store and an answer to every question; the comment plays no part. */
  private updateSubmitButton(): void {
    // Counts keys holding a capital A: surveyID, location, A1 and A2 give 2. The other keys in use
    // have none; a new key with a capital A would be counted as an answer.
    const answered = Object.keys(this.surveyData).filter((key) => key.includes('A')).length;
    // The undefined check matters because an empty survey is valid: 0 answers then match 0
    // questions.
    this.enableSubmitButton = this.questions !== undefined && !!this.surveyData['location'] && answered === this.questions.length;
  }
}
