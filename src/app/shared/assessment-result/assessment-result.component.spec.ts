/*
 * Renders the assessment result with chosen inputs and checks its line of colour names and the
 * description below it. `render` sets the inputs before the first change detection and returns
 * helpers that read text and click a name, so a test sees the page as it stands after each tap.
 * The tests cover switching between the two descriptions, the escaping of their text, and a result
 * with one colour.
 */
import { TestBed } from '@angular/core/testing';
import { setUpApiTestBed } from '../../../testing/api-test-bed';
import { AssessmentDescriptions, AssessmentResultComponent, AssessmentResultView } from './assessment-result.component';

/**
 * The first descriptions hold the cases that need conversion: a line break and markup in the main
 * one, a web address in the sub one.
 */
const RESULT: AssessmentResultView = {
  color1_name: 'Sky',
  color2_name: 'Leaf',
  main_description1: 'main one\n<b>x</b>',
  main_description2: 'main two',
  sub_description1: 'sub one https://example.com/a',
  sub_description2: 'sub two',
};

function render(result: AssessmentResultView, descriptions: AssessmentDescriptions, boldAtFirst = true) {
  setUpApiTestBed({ catalogues: { ja: { ASSESSMENT: { RESULT_TEXT: 'Huevale' } } } });
  const fixture = TestBed.createComponent(AssessmentResultComponent);
  fixture.componentRef.setInput('result', result);
  fixture.componentRef.setInput('descriptions', descriptions);
  fixture.componentRef.setInput('boldAtFirst', boldAtFirst);
  fixture.detectChanges();
  const host: HTMLElement = fixture.nativeElement;
  // Runs of white space become one space, so line breaks in the template do not affect the
  // comparison.
  const text = (selector: string) => host.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const tap = (selector: string) => {
    (host.querySelector(selector) as HTMLButtonElement).click();
    // The click only changes state; without this pass the assertions would read the old page.
    fixture.detectChanges();
  };
  return { host, text, tap };
}

describe('AssessmentResultComponent', () => {
  it.each<[AssessmentDescriptions, string, string]>([
    ['main', 'main one<br>&lt;b&gt;x&lt;/b&gt;', 'main two'],
    ['sub', 'sub one <a class="vm-link" href="https://example.com/a" target="_blank" rel="noopener noreferrer">https://example.com/a</a>', 'sub two'],
  ])('%s descriptions: the first at first, the second on its name, escaped with links and breaks', (pair, first, second) => {
    const { host, text, tap } = render(RESULT, pair);
    expect(text('.vm-assessment-line')).toBe('Huevale : Sky / Leaf');
    // The element is looked up once and read after each tap, so the component has to update it in
    // place.
    const description = host.querySelector('.vm-assessment-description')!;
    expect(description.innerHTML).toBe(first);
    expect(host.querySelector('.vm-assessment-colour1')!.classList.contains('bold')).toBe(true);
    tap('.vm-assessment-colour2');
    expect(description.innerHTML).toBe(second);
    expect(host.querySelector('.vm-assessment-colour1')!.classList.contains('bold')).toBe(false);
    expect(host.querySelector('.vm-assessment-colour2')!.classList.contains('bold')).toBe(true);
    tap('.vm-assessment-colour1');
    expect(description.innerHTML).toBe(first);
  });

  it('one colour: no " / " and no second name; both names normal at first where the page asks for it', () => {
    const { host, text } = render({ ...RESULT, color2_name: '' }, 'sub', false);
    expect(text('.vm-assessment-line')).toBe('Huevale : Sky');
    expect(host.querySelector('.vm-assessment-colour2')).toBeNull();
    expect(host.querySelector('.vm-assessment-colour1')!.classList.contains('bold')).toBe(false);
  });
});
