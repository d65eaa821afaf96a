import { Router, UrlTree } from '@angular/router';

export interface RecordedNavigation {
  direction: 'forward' | 'back' | 'root';
  /** The address the router would be given, query included. */
  url: string;
  extras: { queryParams?: Record<string, string>; animated?: boolean; replaceUrl?: boolean; skipLocationChange?: boolean };
}

/** A navigation controller for unit tests: records where the app sends the member and goes nowhere. */
export class RecordingNavController {
  readonly navigations: RecordedNavigation[] = [];
  /** Makes every navigation fail as one to an address without a route does. */
  fail = false;

  constructor(private readonly router: Router) {}

  navigateForward(url: UrlTree | string, extras: RecordedNavigation['extras'] = {}): Promise<boolean> {
    return this.record('forward', url, extras);
  }

  navigateBack(url: UrlTree | string, extras: RecordedNavigation['extras'] = {}): Promise<boolean> {
    return this.record('back', url, extras);
  }

  navigateRoot(url: UrlTree | string, extras: RecordedNavigation['extras'] = {}): Promise<boolean> {
    return this.record('root', url, extras);
  }

  get last(): RecordedNavigation {
    const navigation = this.navigations[this.navigations.length - 1];
    if (!navigation) throw new Error('Nothing was navigated to');
    return navigation;
  }

  private record(direction: RecordedNavigation['direction'], url: UrlTree | string, extras: RecordedNavigation['extras']): Promise<boolean> {
    const tree = this.router.parseUrl(url.toString());
    if (extras.queryParams) tree.queryParams = extras.queryParams;
    this.navigations.push({ direction, url: this.router.serializeUrl(tree), extras });
    return this.fail ? Promise.reject(new Error('Cannot match any routes')) : Promise.resolve(true);
  }
}
