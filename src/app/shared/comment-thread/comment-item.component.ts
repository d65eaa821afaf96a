import { ChangeDetectionStrategy, Component, input, linkedSignal, output, untracked } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { Comment } from '../models/comment.model';
import { LinkOpenerDirective } from '../directives/link-opener.directive';
import { SHARED_ICONS } from '../icons';
import { LinkifyTextPipe } from '../pipes/linkify-text.pipe';
import { ServerTimePipe } from '../pipes/server-time.pipe';
import { COMMENT_MAX_LENGTH } from './comment-thread.models';
import { isLiked } from './optimistic-like';
import { THREAD_ICONS } from './thread-icons';
import { TranslateControlComponent } from './translate-control.component';
import { TranslatedHtmlPipe } from './translated-html.pipe';

/**
 * One comment or reply: the author's picture, the head row (name, translate control, menu), the text
 * with its translation, the meta row (time, reply, like) and the edit box. The thread decides what
 * each tap does; a reply's rows are projected into its comment.
 */
@Component({
  selector: 'vm-comment-item',
  imports: [IonIcon, IonTextarea, TranslatePipe, LinkifyTextPipe, TranslatedHtmlPipe, ServerTimePipe, LinkOpenerDirective, TranslateControlComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './comment-item.component.html',
  styleUrl: './comment-item.component.scss',
  host: {
    class: 'vm-comment',
    '[class.vm-reply]': "kind() === 'reply'",
    '[attr.data-comment-id]': 'item().id',
  },
})
export class CommentItemComponent {
  readonly item = input.required<Comment>();
  readonly kind = input<'comment' | 'reply'>('comment');
  /** The element id of a reply's untranslated text ("reply-<comment>-<reply>"). */
  readonly textId = input<string | null>(null);
  /** The menu icon: on the viewer's own items while no edit is open. */
  readonly menu = input(false);
  readonly translateEnabled = input(false);
  readonly editing = input(false);

  readonly memberTap = output<void>();
  readonly translate = output<void>();
  readonly pickLanguage = output<void>();
  readonly openMenu = output<void>();
  readonly reply = output<void>();
  readonly like = output<void>();
  /** Send of the edit box, with its text. */
  readonly save = output<string>();
  readonly cancelEdit = output<void>();

  readonly icons = { ...SHARED_ICONS, ...THREAD_ICONS };
  readonly isLiked = isLiked;
  readonly inputMaxLength = COMMENT_MAX_LENGTH;

  /** The edit box's text: the item's own each time the box opens; a like meanwhile keeps what was typed. */
  readonly draft = linkedSignal({ source: this.editing, computation: () => untracked(this.item).comment ?? '' });
}
