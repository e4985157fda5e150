import { useViewModel } from '../../platform/view_model/use_view_model';
import { WebView } from '../../platform/web_view/web_view';
import { TopBarArea } from '../../common/widgets/top_bar_area';
import { WebViewScreenViewModel } from './web_view_screen_view_model';
import styles from './web_view_screen.module.css';

/** One page of the public site (privacy policy, terms of use) under the app's own top bar. */
export function WebViewScreen({ title, path }: { title: string; path: string }) {
  const viewModel = useViewModel(() => new WebViewScreenViewModel(path));
  return (
    <div className={styles.page}>
      <TopBarArea title={title} />
      <div className={styles.body}>
        {viewModel.controller !== undefined && <WebView controller={viewModel.controller} title={title} />}
      </div>
    </div>
  );
}
