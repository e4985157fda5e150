import { config } from '../../config';
import { ViewModel } from '../../platform/view_model/view_model';
import { isSitePage, type WebViewController } from '../../platform/web_view/web_view';

export class WebViewScreenViewModel extends ViewModel {
  controller: WebViewController | undefined;

  constructor(private readonly path: string) {
    super();
  }

  override init(): void {
    const url = `${config.siteBaseUrl}${this.path}`;
    // A path that would leave the site (an absolute URL, "../") shows nothing.
    this.controller = isSitePage(url, config.siteBaseUrl) ? { url, javaScriptEnabled: true } : undefined;
    this.notify();
  }
}
