import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalService } from '../../../core/modal/modal.service';
import { LinkOpenerDirective } from '../../../shared/directives/link-opener.directive';
import { SHARED_ICONS } from '../../../shared/icons';
import { PhotoSaveService } from '../../../shared/photo-save/photo-save.service';
import { PhotoStripComponent } from '../../../shared/photo-strip/photo-strip.component';
import { Photo, captionHtml } from '../../models/photo.model';
import { isRecord } from '../modal-data';
import { ModalHeaderComponent } from '../../../shared/modal-header/modal-header.component';

/** What the album hands the detail: its photo list and the position of the photo tapped. */
export interface PhotoDetailData {
  photos: Photo[];
  key: number;
}

/** What the detail closes with when a hashtag was tapped: the tag's token. */
export interface PhotoDetailResult {
  hashtag: string;
}

const HASHTAG_CLASS = 'show-hashtag';

/** The album's photos full screen on black, one per slide with its caption; saves the photo shown. */
@Component({
  selector: 'app-photo-detail',
  imports: [ModalHeaderComponent, IonButtons, IonButton, IonIcon, TranslatePipe, PhotoStripComponent, LinkOpenerDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './photo-detail.component.html',
  styleUrl: './photo-detail.component.scss',
})
export class PhotoDetailComponent implements OnInit {
  static readonly ID = 'photo-detail';

  private readonly modals = inject(ModalService);
  private readonly photoSave = inject(PhotoSaveService);

  /** Set by `ModalService` before the detail is first drawn. */
  modalData: PhotoDetailData | undefined;

  readonly icons = SHARED_ICONS;
  readonly photos = signal<Photo[]>([]);
  readonly key = signal(0);
  readonly addresses = computed(() => this.photos().map((photo) => photo.image_path));
  /** Each caption once, as HTML that went through the server-HTML filter. */
  readonly captions = computed(() => this.photos().map((photo) => captionHtml(photo.comment)));

  private readonly strip = viewChild(PhotoStripComponent);

  constructor() {
    // The dialog's accessible name.
  }

  ngOnInit(): void {
    const photos = Array.isArray(this.modalData?.photos) ? this.modalData.photos.filter(isRecord) : [];
    this.photos.set(photos as Photo[]);
    this.key.set(Number(this.modalData?.key));
  }

  /** Closed without a result: the album stays as it is. */
  dismiss(): void {
    void this.modals.dismiss(PhotoDetailComponent.ID);
  }

  /**
   * The one tap handler of the captions: a hashtag closes the detail with its token (the second word
   * of its class). Any other link is left to the link opener around the slides.
   */
  onClick(event: Event): void {
    const target = event.target instanceof Element ? event.target.closest(`.${HASHTAG_CLASS}`) : null;
    if (!target) return;
    event.preventDefault();
    event.stopPropagation();
    const token = (target.getAttribute('class') ?? '').split(/\s+/)[1] ?? '';
    if (token === '') return;
    const result: PhotoDetailResult = { hashtag: token };
    void this.modals.dismiss(PhotoDetailComponent.ID, result);
  }

  /** Saves the photo shown when the member confirms, its address as given. */
  checkPermissionPhotos(): Promise<boolean> {
    return this.photoSave.save(() => this.photos()[this.strip()?.shown() ?? this.key()]?.image_path ?? null);
  }
}
