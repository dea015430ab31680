/*
 * Lets the user write a comment of limited length and send it with the Enter key. Each input goes
 * through change, which cuts the text and stores it in state; a layout effect then fits the
 * field's height to it. send passes the text to the edit service and empties the field only when
 * the service reports success. While publishing is not available the field is disabled, and a tap
 * on the surrounding box runs the same check again with its alert.
 */
import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { UserProfileController } from '../../../controller/user/user_profile_controller';
import { useController } from '../../../platform/controller_registry';
import { AppOperateControlService } from '../../../service/app/app_operate_control_service';
import { CommonArticleEditService } from '../../../service/article/common_article_edit_service';
import { runReported } from '../../../service/service_answer';
import { useThemeBrightness } from '../../../utils/theme_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { h, r, w } from '../../../utils/screen_scale';
import { RoundAvatar } from '../../../component/image/round_avatar';

/**
 * Serves as the field's own limit, as the cut in change and as the number in the toast.
 */
const maxContentLength = 500;
const maxLines = 8;
/**
 * A factor of the font size, so one line is 13 * 1.4 = 18.2px high. The height limit relies on the
 * field being drawn with these same two constants.
 */
const lineHeight = 1.4;
const fontSize = 13;

/** The comment input fixed under a detail page; usable only while the location comes from GPS. */
export function ArticleCommentPublishBottomSheet(props: { articleUuid: string }) {
  // Fixed at the first render: a later change of the prop does not redirect the input to another
  // article.
  const [articleUuid] = useState(() => props.articleUuid);
  const [service] = useState(() => new CommonArticleEditService());
  const avatarUrl = useController(UserProfileController).userInfoVO.userAvatarUrl;
  const dark = useThemeBrightness() === 'dark';
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  // Worked out on every rebuild; the sheet does not watch the location source.
  const available = new AppOperateControlService().checkPublishAvailable({ openAlert: false });

  // Grows with the text from one line up to eight.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    // scrollHeight is never less than the field's present height, so without this reset the field
    // could grow but not shrink after text is deleted.
    el.style.height = 'auto';
    // Eight lines give 13 * 1.4 * 8 = 145.6px. Three lines need about 55px and get that; ten would
    // need about 182px and are held at 145.6px, with the rest scrolling.
    el.style.height = `${Math.min(el.scrollHeight, fontSize * lineHeight * maxLines)}px`;
  }, [text]);

  const change = (next: string) => {
    // An input method may hand over more than the field's limit at once.
    const value = next.length > maxContentLength ? next.slice(0, maxContentLength) : next;
    setText(value);
    // The toast appears on reaching the limit as well as on passing it: 499 characters give none,
    // exactly 500 give one, and 520 are cut to 500 and give one.
    if (value.length >= maxContentLength) ToastUtils.showErrorToast(`最多输入${maxContentLength}字哦`);
  };

  const send = async (submitted: string) => {
    // Only the empty text is stopped here; a text of blanks goes on to the service.
    if (submitted === '') {
      ToastUtils.showInfoToast('请先输入内容哦');
      return;
    }
    // A second send while the first waits is ignored by the service.
    if (await service.addArticleComment(articleUuid, submitted)) setText('');
  };

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // While an input method is composing, Enter confirms the chosen characters and must not send.
    // Key code 229 marks such key presses where isComposing is not set.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || e.keyCode === 229) return;
    // Keeps Enter from adding a line break to the text that is being sent.
    e.preventDefault();
    runReported(send(e.currentTarget.value));
  };

  return (
    <div
      style={{
        flexShrink: 0,
        background: 'var(--qm-card)',
        padding: `${w(10)} ${w(15)} calc(env(safe-area-inset-bottom, 0px) + ${h(20)})`,
      }}
    >
      <div
        onClick={
          available
            ? undefined
            : () => void new AppOperateControlService().checkPublishAvailable({ openAlert: true })
        }
        style={{
          width: w(345),
          maxWidth: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          padding: `${w(6)} ${w(7)}`,
          borderRadius: r(26),
          background: dark ? 'rgba(247, 247, 247, 0.1)' : '#f7f7f7',
        }}
      >
        <RoundAvatar
          url={avatarUrl}
          size={w(26)}
          blankWithoutUrl
          background="var(--qm-page-bg)"
          style={{ alignSelf: 'flex-start' }}
        />
        <textarea
          ref={field}
          aria-label="评论"
          rows={1}
          value={text}
          disabled={!available}
          maxLength={maxContentLength}
          enterKeyHint="send"
          placeholder={available ? '聪明的我有话想说...' : '请切换至定位模式'}
          onInput={(e) => change(e.currentTarget.value)}
          onKeyDown={onKeyDown}
          className="qm-comment-field"
          style={{
            flex: 1,
            minWidth: 0,
            margin: `${w(4)} 0`,
            padding: 0,
            border: 'none',
            outline: 'none',
            resize: 'none',
            background: 'transparent',
            font: 'inherit',
            fontSize,
            fontWeight: 400,
            lineHeight,
            color: 'var(--qm-text1)',
            // A disabled field lets the tap through to the box, which asks about GPS mode.
            pointerEvents: available ? 'auto' : 'none',
          }}
        />
      </div>
    </div>
  );
}
