/*
 * Renders linkified text inside a tappable element and checks where a tap ends up: at the in-app
 * browser, nowhere, or at the surrounding element. The host component counts the taps that bubble
 * out to it, and a fake HelperService records the addresses opened, so each case can check both
 * sides.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HelperService } from '../../core/helper.service';
import { LinkifyTextPipe } from '../pipes/linkify-text.pipe';
import { LinkOpenerDirective } from './link-opener.directive';

@Component({
  imports: [LinkOpenerDirective, LinkifyTextPipe],
  template: `<div role="button" tabindex="0" (click)="outerTaps = outerTaps + 1" (keydown.enter)="outerTaps = outerTaps + 1"><p appLinkOpener [innerHTML]="text() | linkifyText"></p></div>`,
})
class MessageHostComponent {
  readonly text = signal('');
  /**
   * Goes up only when a click or Enter reaches the outer div, so 0 after a tap means the event was
   * stopped on its way.
   */
  outerTaps = 0;
}

describe('LinkOpenerDirective', () => {
  async function render(text: string) {
    const helper = { openUrlInApp: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: HelperService, useValue: helper }] });
    const fixture = TestBed.createComponent(MessageHostComponent);
    fixture.componentInstance.text.set(text);
    // Waits until the new text is rendered; before that the paragraph holds no anchor to tap.
    await fixture.whenStable();
    return { fixture, helper, element: fixture.nativeElement.querySelector('p') as HTMLElement };
  }

  it.each([
    ['an https link', 'see https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['a www link, over http', 'see www.example.com', 'http://www.example.com'],
  ])('%s opens in the in-app browser and not in the web view', async (_, text, opened) => {
    const { fixture, helper, element } = await render(text);
    const anchor = element.querySelector('a')!;
    // Without bubbles the click would never leave the anchor, and without cancelable
    // defaultPrevented would stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    anchor.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(helper.openUrlInApp).toHaveBeenCalledWith(opened);
    // The tap is the link's: the card around it does not open.
    expect(fixture.componentInstance.outerTaps).toBe(0);
  });

  it('an anchor that is not a web address opens nothing', async () => {
    const { helper, element } = await render('plain');
    // Written straight to the element, so neither the pipe nor Angular's sanitizing of the binding
    // touches the address and the directive meets it as it stands.
    element.innerHTML = '<a href="javascript:alert(1)">x</a>';
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.querySelector('a')!.dispatchEvent(click);
    // The default is prevented even though nothing opens, so the web view does not follow the
    // address either.
    expect(click.defaultPrevented).toBe(true);
    expect(helper.openUrlInApp).not.toHaveBeenCalled();
  });

  it('a tap on the text outside a link is the page\'s own', async () => {
    const { fixture, helper, element } = await render('no links here');
    element.click();
    expect(helper.openUrlInApp).not.toHaveBeenCalled();
    // The click on the paragraph bubbles on to the outer div, as it would without the directive.
    expect(fixture.componentInstance.outerTaps).toBe(1);
  });
});
