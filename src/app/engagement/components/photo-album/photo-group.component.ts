/*
 * Draws one date of the album as a heading button above a two-column grid of picture buttons, and
 * reports taps to its parent without acting on them. A picture emits its position in the whole
 * album and not its place in the group: in a group holding positions 0, 1 and 4, the third picture
 * emits 4 and is labelled number 5. An address that `isWebAddress` turns down gets no image, but
 * its button stays in the grid and can still be tapped.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { isWebAddress } from '../../../core/platform/browser';
import { PhotoGroup } from '../../models/photo.model';

/** One date of the album: its date line, which filters the album by it, and its pictures. */
@Component({
  selector: 'app-photo-group',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="photo-group">
      <h2 class="photo-group-heading">
        <button type="button" class="photo-group-date" (click)="showDate.emit(group().created)">{{ group().created }}</button>
      </h2>
      <div class="photo-group-pictures">
        @for (entry of group().photos; track entry.index) {
          <button
            type="button"
            class="photo-group-picture"
            [attr.data-index]="entry.index"
            [attr.aria-label]="'PHOTO_ALBUM.PHOTO' | translate: { number: entry.index + 1, date: group().created }"
            (click)="showPhoto.emit(entry.index)"
          >
            @if (isPhoto(entry.photo.image_path)) {
              <img [src]="entry.photo.image_path" alt="" loading="lazy" />
            }
          </button>
        }
      </div>
    </section>
  `,
  styles: `
    .photo-group {
      margin: 0 0 16px;
    }
    .photo-group-heading {
      margin: 0;
      font-size: 1rem;
    }
    .photo-group-date {
      display: block;
      width: 100%;
      min-height: 44px;
      padding: 10px 16px;
      border: 0;
      background: transparent;
      color: var(--vm-brand-text);
      font: inherit;
      font-weight: bold;
      text-align: start;
      cursor: pointer;
    }
    .photo-group-pictures {
      display: grid;
      grid-template-columns: repeat(2, 1fr);
      gap: 2px;
    }
    .photo-group-picture {
      aspect-ratio: 1;
      padding: 0;
      border: 0;
      background: var(--ion-color-light);
      cursor: pointer;
      overflow: hidden;
    }
    .photo-group-picture img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
})
export class PhotoGroupComponent {
  /**
   * Required, so the parent must bind it: the template reads it without a fallback.
   */
  readonly group = input.required<PhotoGroup>();
  /** The group's `created` text. */
  readonly showDate = output<string>();
  /** The photo's position in the album's list. */
  readonly showPhoto = output<number>();

  /**
   * Held as a field because a template reaches the members of its class and not the file's
   * imports.
   */
  readonly isPhoto = isWebAddress;
}
