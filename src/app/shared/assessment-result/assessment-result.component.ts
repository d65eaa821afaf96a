import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LinkOpenerDirective } from '../directives/link-opener.directive';
import { LinkifyTextPipe } from '../pipes/linkify-text.pipe';

/** The fields of a personal-colour result this view reads; every page's record has them. */
export interface AssessmentResultView {
  color1_name?: string | null;
  color2_name?: string | null;
  main_description1?: string | null;
  main_description2?: string | null;
  sub_description1?: string | null;
  sub_description2?: string | null;
}

/** Which pair of descriptions is shown: `main` to the member themself, `sub` to colleagues. */
export type AssessmentDescriptions = 'main' | 'sub';

function text(value: string | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * A personal-colour result: "Huevale : first / second", each colour name tappable, and below the
 * description of the colour chosen (the first at first). Descriptions are server text: escaped, with
 * links and line breaks, never taken as markup.
 */
@Component({
  selector: 'vm-assessment-result',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, LinkifyTextPipe, LinkOpenerDirective],
  template: `
    <p class="vm-assessment-line">
      {{ 'ASSESSMENT.RESULT_TEXT' | translate }} :
      <button type="button" class="vm-assessment-colour vm-assessment-colour1" [class.bold]="bold() === 1" [attr.aria-pressed]="chosen() === 1" (click)="choose(color1())">
        {{ color1() }}
      </button>
      @if (color2()) {
        /
        <button type="button" class="vm-assessment-colour vm-assessment-colour2" [class.bold]="bold() === 2" [attr.aria-pressed]="chosen() === 2" (click)="choose(color2())">
          {{ color2() }}
        </button>
      }
    </p>
    <div class="vm-assessment-description" appLinkOpener [innerHTML]="description() | linkifyText"></div>
  `,
  styles: `
    :host {
      display: block;
    }
    .vm-assessment-line {
      margin: 0 0 8px;
      overflow-wrap: anywhere;
    }
    .vm-assessment-colour {
      padding: 0;
      border: 0;
      background: none;
      color: var(--vm-assessment-link, #a63a1c);
      font: inherit;
      font-weight: normal;
      text-decoration: underline;
      cursor: pointer;
    }
    .vm-assessment-colour.bold {
      font-weight: bold;
    }
    .vm-assessment-description {
      overflow-wrap: anywhere;
    }
  `,
})
export class AssessmentResultComponent {
  readonly result = input<AssessmentResultView | null | undefined>(null);
  readonly descriptions = input<AssessmentDescriptions>('main');
  /** Whether the first colour's name starts bold (the own and member pages, the modal) or both normal. */
  readonly boldAtFirst = input(true);

  readonly color1 = computed(() => text(this.result()?.color1_name));
  readonly color2 = computed(() => text(this.result()?.color2_name));
  /** The colour whose description shows; a new result starts again from the first. */
  readonly chosen = linkedSignal<AssessmentResultView | null | undefined, 1 | 2>({ source: this.result, computation: () => 1 });
  readonly bold = linkedSignal<{ result: unknown; boldAtFirst: boolean }, 0 | 1 | 2>({
    source: () => ({ result: this.result(), boldAtFirst: this.boldAtFirst() }),
    computation: ({ boldAtFirst }) => (boldAtFirst ? 1 : 0),
  });
  readonly description = computed(() => {
    const result = this.result();
    const pair = this.descriptions();
    const first = pair === 'main' ? result?.main_description1 : result?.sub_description1;
    const second = pair === 'main' ? result?.main_description2 : result?.sub_description2;
    return text(this.chosen() === 1 ? first : second);
  });

  /** The tapped name is told apart by comparing it with the first colour's name. */
  choose(name: string): void {
    const which = name === this.color1() ? 1 : 2;
    this.chosen.set(which);
    this.bold.set(which);
  }
}
