import { Component, inject, Input, OnInit } from '@angular/core';

import { DataService } from '../../services/data.service';
import { OverlayService } from '../../services/overlay.service';

/** The limit when the opener gives none (absent, empty or zero). */
export const DEFAULT_COMMENT_LENGTH = 200;

/**
 * Edits one free text in a popover: the cart's order instructions, a cart line's instructions, the survey
 * comment. Closes with the text as typed and the role "submit"; every other close leaves the opener's text alone.
 */
@Component({
  selector: 'app-comment',
  templateUrl: 'comment.component.html',
  styleUrls: ['comment.component.scss'],
  standalone: false,
})
export class CommentComponent implements OnInit {
  @Input() Title?: string;
  @Input() Icon?: string;
  @Input() Comment?: string;
  @Input() MaxLength?: number | string;

  readonly data = inject(DataService);
  private readonly overlay = inject(OverlayService);

  title = '';
  icon = '';
  comment?: string;
  maxLength = DEFAULT_COMMENT_LENGTH;

  ngOnInit(): void {
    this.title = this.Title ?? '';
    this.icon = this.Icon ?? '';
    this.comment = this.Comment;
    const limit = Number(this.MaxLength);
    this.maxLength = Number.isFinite(limit) && limit > 0 ? Math.floor(limit) : DEFAULT_COMMENT_LENGTH;
  }

  submit(): Promise<void> {
    return this.overlay.closePopover(this.comment, 'submit');
  }
}
