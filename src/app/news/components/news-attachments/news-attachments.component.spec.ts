/*
 * Renders the form's list and the confirmation view's list side by side over one fake state and
 * checks what they show and which state methods a tap calls. `render` builds the fake, the host
 * and the two root elements; the tests then work on the DOM. No upload runs here: whether an entry
 * is travelling is decided by the fake's `isTransferring`.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpApiTestBed } from '../../../../testing/api-test-bed';
import { NewsAttachment } from '../../models/news.model';
import { NewsAttachmentNamesComponent } from './news-attachment-names.component';
import { NewsAttachmentsComponent } from './news-attachments.component';
import { NewsAttachmentsState } from './news-attachments.state';

/**
 * Both lists live under one host so that they inject the same fake state, as they would inside one
 * editor.
 */
@Component({
  imports: [NewsAttachmentsComponent, NewsAttachmentNamesComponent],
  template: `<vm-news-attachments [enabled]="enabled()"></vm-news-attachments><vm-news-attachment-names></vm-news-attachment-names>`,
})
class HostComponent {
  readonly enabled = signal(true);
}

/**
 * Holds just the two texts asserted below; the words are English although they are loaded as the
 * `ja` catalogue.
 */
const T = { COMMON: { DELETE: 'Delete' }, NEWS_MANAGER: { ADD_FILE_BTN: 'Add file' } };
/**
 * Has no `isUpLoad` and no `file_process`, so it also covers entries where both are missing.
 */
const SAVED: NewsAttachment = { file_path: 'news/1/a.pdf', file_name: 'a.pdf', file_size: '0.12' };
/**
 * The name looks like markup on purpose: if it were ever bound as HTML, a `b` element would appear
 * and the test would fail.
 */
const TRAVELLING: NewsAttachment = { file_path: 'tmp/1_7/<b>.pdf', file_name: '<b>.pdf', file_size: '1.00', isUpLoad: false, file_process: 40 };
/** A stored file that the server returned with the flag of an unfinished upload. */
const SAVED_UNFLAGGED: NewsAttachment = { file_path: 'news/1/b.pdf', file_name: 'b.pdf', file_size: '0.50', isUpLoad: false, file_process: 0 };

describe('the attachment lists', () => {
  // Returns the fake state too, so that tests can assert on its spies.
  function render(entries: NewsAttachment[], enabled = true) {
    const state = {
      listFileUpload: signal(entries),
      addFile: vi.fn(),
      viewFile: vi.fn(),
      confirmDelete: vi.fn(),
      // Only TRAVELLING is being sent by this editor.
      isTransferring: (entry: NewsAttachment) => entry.file_path === TRAVELLING.file_path,
    };
    // The state is replaced in the root test injector, which works because neither list provides
    // its own.
    setUpApiTestBed({ catalogues: { ja: T }, providers: [{ provide: NewsAttachmentsState, useValue: state }] });
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the first change detection, so the very first rendering already has the wanted
    // value.
    fixture.componentInstance.enabled.set(enabled);
    fixture.detectChanges();
    const form = fixture.nativeElement.querySelector('vm-news-attachments') as HTMLElement;
    const names = fixture.nativeElement.querySelector('vm-news-attachment-names') as HTMLElement;
    return { fixture, state, form, names };
  }

  it('the form: the add button, a link with a trash button once uploaded, the name and its bar while travelling', () => {
    const { state, form } = render([SAVED, TRAVELLING]);
    const add = form.querySelector<HTMLButtonElement>('.vm-attachment-add')!;
    expect(add.textContent!.trim()).toBe('Add file');
    add.click();
    expect(state.addFile).toHaveBeenCalledTimes(1);

    // Items keep the order of the entries: index 0 is SAVED, index 1 is TRAVELLING.
    const items = form.querySelectorAll('vm-news-attachment-item');
    expect(items[0].querySelector('.vm-attachment-link')!.textContent).toBe('a.pdf');
    expect(items[0].querySelector('ion-progress-bar')).toBeNull();
    items[0].querySelector<HTMLButtonElement>('.vm-attachment-link')!.click();
    expect(state.viewFile).toHaveBeenCalledWith('news/1/a.pdf');
    const trash = items[0].querySelector<HTMLButtonElement>('.vm-attachment-delete')!;
    // The label is the translated word plus the file name, which tells several trash buttons apart
    // for a screen reader.
    expect(trash.getAttribute('aria-label')).toBe('Delete a.pdf');
    trash.click();
    // The position comes first because the list passes its own index along with the entry.
    expect(state.confirmDelete).toHaveBeenCalledWith(0, SAVED);

    // Names are text, never markup.
    expect(items[1].querySelector('.vm-attachment-pending')!.textContent).toBe('<b>.pdf');
    expect(items[1].querySelector('b')).toBeNull();
    expect(items[1].querySelector('.vm-attachment-link, .vm-attachment-delete')).toBeNull();
    const bar = items[1].querySelector('ion-progress-bar') as HTMLElement & { value: number; type: string };
    // A `file_process` of 40 per cent is handed to the bar as a fraction, 40 / 100 = 0.4.
    expect([bar.type, bar.value]).toEqual(['determinate', 0.4]);
  });

  it('an unknown size shows a bar that keeps moving', () => {
    // -1 is what `progressPercent` gives when the total is not known.
    const { form } = render([{ ...TRAVELLING, file_process: -1 }]);
    const bar = form.querySelector('ion-progress-bar') as HTMLElement & { type: string };
    expect(bar.type).toBe('indeterminate');
  });

  it('with attachments off in the tenant: the list stays, without the add and trash buttons', () => {
    const { form } = render([SAVED], false);
    expect(form.querySelector('.vm-attachment-add')).toBeNull();
    expect(form.querySelector('.vm-attachment-delete')).toBeNull();
    expect(form.querySelector('.vm-attachment-link')!.textContent).toBe('a.pdf');
  });

  it('the confirmation view: names, one not being sent opens on a tap', () => {
    const { state, names } = render([SAVED, TRAVELLING, SAVED_UNFLAGGED]);
    const lines = [...names.querySelectorAll('li')];
    // Names are trimmed because the template leaves white space around the button or span inside
    // the `li`.
    expect(lines.map((li) => li.textContent!.trim())).toEqual(['a.pdf', '<b>.pdf', 'b.pdf']);
    expect(lines[1].querySelector('button')).toBeNull();
    lines[0].querySelector('button')!.click();
    expect(state.viewFile).toHaveBeenCalledWith('news/1/a.pdf');
    // This entry has `isUpLoad: false` and still gets a button, as the view asks the state and not
    // the flag.
    lines[2].querySelector('button')!.click();
    expect(state.viewFile).toHaveBeenCalledWith('news/1/b.pdf');
  });

  it('a stored file flagged as not uploaded by the server is a file like any other, not a bar', () => {
    const { form } = render([SAVED_UNFLAGGED]);
    expect(form.querySelector('ion-progress-bar')).toBeNull();
    expect(form.querySelector('.vm-attachment-link')!.textContent).toBe('b.pdf');
    // `enabled` is true by default in `render`, so the trash button is expected as well.
    expect(form.querySelector('.vm-attachment-delete')).not.toBeNull();
  });
});
