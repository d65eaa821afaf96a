import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The decorative pictures around a member in the limelight. */
export const SPOTLIGHT_FRAME_PICTURE = 'assets/spot_light_member.png';
export const SPOTLIGHT_STAR_PICTURES = ['assets/star1.gif', 'assets/star2.gif', 'assets/star3.gif', 'assets/star4.gif'] as const;

/**
 * A member's picture in a circle, framed by the spotlight picture and four twinkling stars: the
 * spotlight, the vote result and the battle result draw their members with it. The pictures are
 * decoration; the name stands beside it as text.
 */
@Component({
  selector: 'vm-spotlight-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="vm-spotlight-frame">
      @if (src()) {
        <img class="vm-spotlight-member" [src]="src()" alt="" />
      }
      <img class="vm-spotlight-decoration" [src]="framePicture" alt="" />
      @for (star of stars; track star) {
        <img class="vm-spotlight-star vm-spotlight-star{{ $index + 1 }}" [src]="star" alt="" />
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      width: var(--vm-spotlight-size, 180px);
      max-width: 100%;
      margin: 0 auto;
    }
    .vm-spotlight-frame {
      position: relative;
      width: 100%;
      aspect-ratio: 1;
    }
    .vm-spotlight-member {
      position: absolute;
      inset: 18%;
      width: 64%;
      height: 64%;
      border-radius: 50%;
      object-fit: cover;
      background: #fff;
    }
    .vm-spotlight-decoration {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      pointer-events: none;
    }
    .vm-spotlight-star {
      position: absolute;
      width: 16%;
      pointer-events: none;
    }
    .vm-spotlight-star1 {
      top: 2%;
      left: 6%;
    }
    .vm-spotlight-star2 {
      top: 10%;
      right: 2%;
    }
    .vm-spotlight-star3 {
      bottom: 8%;
      left: 0;
    }
    .vm-spotlight-star4 {
      bottom: 0;
      right: 10%;
    }
  `,
})
export class SpotlightFrameComponent {
  /** The member's picture. */
  readonly src = input<string | null | undefined>('');

  readonly framePicture = SPOTLIGHT_FRAME_PICTURE;
  readonly stars = SPOTLIGHT_STAR_PICTURES;
}
