import { MoreBottomSheetFrame } from '../../../component/bottom_sheet/more_bottom_sheet_frame';
import { AppNavigator, useNavEntry } from '../../../platform/app_navigator';
import { CommonArticleEditService } from '../../../service/article/common_article_edit_service';
import { ShareService } from '../../../service/link_share/share_service';
import { UserInfoService } from '../../../service/user/user_info_service';
import { ToastUtils } from '../../../utils/toast_utils';
import { ComplainTile, DeleteTile, SheetTile } from './article_more_sheet_tiles';

export interface ArticleDetailPageMoreBottomSheetProps {
  articleUuid: string;
  /** The article's author. */
  publishUserUuid: string;
}

/** The page the sheet was opened over. */
function usePageBelow(): number | null {
  const own = useNavEntry();
  const entries = AppNavigator.entries;
  const at = own ? entries.findIndex((e) => e.id === own.id) : entries.length;
  for (let i = at - 1; i >= 0; i--) if (entries[i].kind === 'page') return entries[i].id;
  return null;
}

/** Shares the article; its author may delete it, anybody else report it. */
export function ArticleDetailPageMoreBottomSheet({
  articleUuid,
  publishUserUuid,
}: ArticleDetailPageMoreBottomSheetProps) {
  const own = publishUserUuid === UserInfoService.getUserUuid();
  const detailPage = usePageBelow();
  const remove = async () => {
    if (!(await new CommonArticleEditService().removeArticle(articleUuid))) return;
    ToastUtils.showInfoToast('删除成功');
    // Closes the detail page only while it is still on top; the answer may come after the user left it.
    if (detailPage !== null && AppNavigator.entries.at(-1)?.id === detailPage) AppNavigator.back();
  };
  return (
    <MoreBottomSheetFrame>
      <SheetTile
        asset="public/asset/icon/分享.png"
        title="分享"
        action={() => new ShareService().shareArticle(articleUuid)}
      />
      {own ? (
        <DeleteTile message="确认删除本文章" remove={remove} />
      ) : (
        <ComplainTile contentUuid={articleUuid} />
      )}
    </MoreBottomSheetFrame>
  );
}
