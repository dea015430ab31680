import { MoreBottomSheetFrame } from '../../../component/bottom_sheet/more_bottom_sheet_frame';
import { CommonArticleEditService } from '../../../service/article/common_article_edit_service';
import { UserInfoService } from '../../../service/user/user_info_service';
import { ComplainTile, DeleteTile } from './article_more_sheet_tiles';

export interface ArticleCommentMoreBottomSheetProps {
  commentUuid: string;
  commentUserUuid: string;
}

/** Deletes the user's own comment, or reports somebody else's. */
export function ArticleCommentMoreBottomSheet({
  commentUuid,
  commentUserUuid,
}: ArticleCommentMoreBottomSheetProps) {
  const own = commentUserUuid === UserInfoService.getUserUuid();
  return (
    <MoreBottomSheetFrame>
      {own ? (
        // A deleted comment hides itself through the content controller; no toast, no reload.
        <DeleteTile
          message="确认删除本评论"
          remove={() => new CommonArticleEditService().articleCommentRemove(commentUuid)}
        />
      ) : (
        <ComplainTile contentUuid={commentUuid} />
      )}
    </MoreBottomSheetFrame>
  );
}
