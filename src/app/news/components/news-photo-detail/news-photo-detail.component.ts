import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalService } from '../../../core/modal/modal.service';
import { PhotoSaveService, withoutFragment } from '../../../shared/photo-save/photo-save.service';
import { PhotoStripComponent } from '../../../shared/photo-strip/photo-strip.component';
import { NEWS_ICONS } from '../../news-icons';
import { ModalHeaderComponent } from '../../../shared/modal-header/modal-header.component';

/** What the article detail hands the viewer: the article's photo addresses and the one to show first. */
export interface NewsPhotoModalData {
  photos: string[];
  /** Position of the first photo shown, from 0. */
  key: number;
}

/**
 * The photos of an article, full screen on black, one at a time: a strip that snaps to each photo,
 * starting at the one tapped. The "more" button saves the photo shown into the device gallery.
 */
@Component({
  selector: 'app-news-photo-detail',
  imports: [ModalHeaderComponent, IonButtons, IonButton, IonIcon, TranslatePipe, PhotoStripComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './news-photo-detail.component.html',
  styleUrl: './news-photo-detail.component.scss',
})
export class NewsPhotoDetailComponent implements OnInit {
  static readonly ID = 'news-photo-detail';

  private readonly modals = inject(ModalService);
  private readonly photoSave = inject(PhotoSaveService);

  /** Set by `ModalService` before the viewer is first drawn. */
  modalData: NewsPhotoModalData | undefined;

  readonly photos = signal<string[]>([]);
  readonly key = signal(0);
  readonly icons = NEWS_ICONS;
  /** The "more" button lies on its side in the iOS look. */
  readonly moreIcon = computed(() => (document.documentElement.getAttribute('mode') === 'ios' ? this.icons.moreHorizontal : this.icons.more));

  private readonly strip = viewChild(PhotoStripComponent);
  /** The slide shown, as the strip follows it. */
  readonly current = computed(() => this.strip()?.current() ?? this.key());

  ngOnInit(): void {
    const photos = Array.isArray(this.modalData?.photos) ? this.modalData.photos.filter((photo) => typeof photo === 'string') : [];
    this.photos.set(photos);
    this.key.set(Number(this.modalData?.key));
  }

  dismiss(): void {
    void this.modals.dismiss(NewsPhotoDetailComponent.ID);
  }

  /** Saves the photo shown when the member confirms, without the fragment of its address. */
  checkPermissionPhotos(): Promise<boolean> {
    return this.photoSave.save(() => {
      const photo = this.photos()[this.strip()?.shown() ?? this.key()];
      return photo === undefined ? null : withoutFragment(photo);
    });
  }
}
