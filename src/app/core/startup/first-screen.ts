import { Injectable, Injector, afterNextRender, inject, signal } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, take } from 'rxjs';

/**
 * The moment the start's first page (the sign-in page or a tab) has been drawn. Code that the first
 * page does not need (the notices, the side menu's content, the fallback catalogue) waits for it, so
 * that nothing competes with the first page for the network and the main thread.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly injector = inject(Injector);
  private readonly drawnState = signal(false);
  /** True from the frame after the first page was drawn on. */
  readonly drawn = this.drawnState.asReadonly();
  private readonly waiting: (() => void)[] = [];

  constructor() {
    inject(Router)
      .events.pipe(
        // A refused navigation (the guard sending a member to sign in) is followed by the one that shows.
        filter((event) => event instanceof NavigationEnd || event instanceof NavigationError),
        take(1),
      )
      .subscribe(() => afterNextRender(() => afterPaint(() => this.markDrawn()), { injector: this.injector }));
  }

  /** Runs the task once the first page is drawn and the browser is idle; at once when that is past. */
  whenIdle(task: () => void): void {
    const idleTask = () => whenIdle(task);
    if (this.drawnState()) idleTask();
    else this.waiting.push(idleTask);
  }

  private markDrawn(): void {
    this.drawnState.set(true);
    this.waiting.splice(0).forEach((task) => task());
  }
}

/** After the next frame has been painted (the frame's callbacks run before its paint). */
function afterPaint(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(task, 0));
  else setTimeout(task, 0);
}

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 3000 });
  else setTimeout(task, 0);
}
