import { TitleAppBar } from '../../../component/app_bar/title_app_bar';
import { ContentEmptyView } from './content_empty_view';

/** The whole page shown when an item could not be loaded. */
export function ContentEmptyPage() {
  return (
    <div className="qm-page" data-page="ContentEmptyPage">
      <TitleAppBar height={50} title="" />
      <ContentEmptyView topMargin={120} />
    </div>
  );
}
