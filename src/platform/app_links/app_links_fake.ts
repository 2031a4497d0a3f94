/*
 * Lets a test inject links with `open`; those opened before the first subscribe wait and reach
 * that listener in order.
 */
import { AppLinks } from './app_links.ts';
import { BufferedStream, type Unsubscribe } from './buffered_stream.ts';

export class AppLinksFake extends AppLinks {
  private readonly _links = new BufferedStream<string>();

  override subscribe(listener: (url: string) => void): Unsubscribe {
    return this._links.subscribe(listener);
  }

  open(url: string): void {
    this._links.emit(url);
  }
}
