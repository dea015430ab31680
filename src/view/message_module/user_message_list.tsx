import { useEffect, useState, type ReactNode } from 'react';
import { ConfirmDialog } from '../../component/dialog/confirm_dialog';
import { TimeCursorPagedList } from '../../component/pull_to_refresh/paged_list';
import { keyedRows, RefreshList } from '../../component/pull_to_refresh/refresh_list';
import type { CommonTypeEnum } from '../../enumeration/type/common_type_enum';
import { Controller, useControllerInstance } from '../../platform/controller_registry';
import { report } from '../../service/service_answer';
import { LinkService } from '../../service/link_share/link_service';
import { MessageEditService } from '../../service/message/message_edit_service';
import { r, w } from '../../utils/screen_scale';
import { ContentEmptyView } from '../common_module/common_page/content_empty_view';

/** The fields a message card shows, shared by content and system messages. */
export interface UserMessage {
  messageUuid: string | null;
  messageTitle: string | null;
  messageContent: string | null;
  messageAddTimeDescription: string | null;
  /** "ADD" unread, "READ" read; written in place when the card is opened. */
  state: string | null;
}

export interface UserMessagePage<M> {
  timeCursor: string | null;
  userMessageList: M[] | null;
}

/** The page controller of a message page: set when the user marked every message read. */
export abstract class UserMessagePageController extends Controller {
  isAllRead = false;

  setAllRead(value: boolean): void {
    if (this.isAllRead === value) return;
    this.isAllRead = value;
    this.update();
  }
}

/** What differs between the two message pages. */
export interface UserMessageKind<M extends UserMessage> {
  fetchPage: (timeCursor: string) => Promise<UserMessagePage<M> | null>;
  /** The content code or address a tap opens. */
  linkOf: (message: M) => string | null;
  allReadType: CommonTypeEnum;
}

/**
 * The list of a message page. A refresh replaces the list and sets the empty flag, a load appends;
 * neither touches the footer's no-more state, so loading more never ends. Pages that overlap in
 * time may repeat a message; it is shown once.
 */
export class UserMessageList<M extends UserMessage> extends TimeCursorPagedList<M> {
  readonly messageEditService = new MessageEditService();
  readonly linkService = new LinkService();
  /** Messages shown as read; a card keeps its read look across refreshes and scrolling. */
  private readonly shownRead = new Set<string>();
  private started = false;

  constructor(
    private readonly kind: UserMessageKind<M>,
    readonly pageController: UserMessagePageController,
  ) {
    super({
      fetchPage: async (cursor) => {
        const page = await kind.fetchPage(cursor);
        return page && { timeCursor: page.timeCursor, pageSize: null, data: page.userMessageList };
      },
      keyOf: (m) => m.messageUuid,
      initialRefresh: false,
      endless: true,
    });
  }

  get messageList(): readonly M[] {
    return this.items;
  }

  get isMessageListEmpty(): boolean {
    return this.isEmpty;
  }

  /** The page's first load, once, called directly (the header is not run for it). */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.onRefresh();
  }

  // The first load is called directly, without the header: only a pulled refresh shows its end.
  onRefresh = (): Promise<void> => {
    this.pageController.setAllRead(false);
    return this.refreshController.isRefresh ? this.refresh() : this.load();
  };

  onLoading = (): Promise<void> => this.loadMore();

  /** Whether a card shows as read: once read (by a tap or all-read), it stays so for this page. */
  isRead(message: M): boolean {
    const uuid = message.messageUuid ?? '';
    if (this.pageController.isAllRead) this.shownRead.add(uuid);
    return message.state === 'READ' || this.shownRead.has(uuid);
  }

  open(message: M): void {
    void this.linkService.linkLaunch(this.kind.linkOf(message), true).catch(report);
    if (message.state !== 'ADD') return;
    message.state = 'READ';
    this.shownRead.add(message.messageUuid ?? '');
    this.update();
    if (message.messageUuid !== null) {
      void this.messageEditService.setUserMessageRead(message.messageUuid).catch(report);
    }
  }

  confirmAllRead(): void {
    void ConfirmDialog.show({
      message: '将所有消息设为已读',
      dimConfirm: true,
      confirmAction: () => {
        this.pageController.setAllRead(true);
        this.update();
        void this.messageEditService.setUserMessageAllRead(this.kind.allReadType).catch(report);
      },
    });
  }
}

function UserMessageCard<M extends UserMessage>({ message, list }: { message: M; list: UserMessageList<M> }) {
  const read = list.isRead(message);
  return (
    <button
      type="button"
      data-testid="message-card"
      data-read={read}
      onClick={() => list.open(message)}
      style={{ display: 'block', width: '100%', textAlign: 'start', padding: `${w(12)} 0 0` }}
    >
      <div style={{ fontSize: 12, color: 'var(--qm-text2)', textAlign: 'center', marginBottom: w(8) }}>
        {message.messageAddTimeDescription}
      </div>
      <div
        style={{
          position: 'relative',
          background: 'var(--qm-card)',
          borderRadius: r(10),
          padding: `${w(14)} ${w(15)} ${w(12)}`,
        }}
      >
        <span
          data-testid={read ? undefined : 'message-card-unread-dot'}
          aria-label={read ? undefined : '未读'}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: w(10),
            height: w(10),
            borderRadius: '50%',
            background: read ? 'transparent' : 'var(--qm-primary-red)',
          }}
        />
        <div style={{ fontSize: 15, fontWeight: 600, color: 'var(--qm-text1)', wordBreak: 'break-word' }}>
          {message.messageTitle}
        </div>
        <div style={{ height: 0.5, background: 'rgba(128, 128, 128, 0.3)', margin: `${w(10)} 0` }} />
        <div style={{ fontSize: 14, color: 'var(--qm-text2)', lineHeight: 1.5, wordBreak: 'break-word' }}>
          {message.messageContent}
        </div>
        <div
          style={{
            marginTop: w(10),
            textAlign: 'center',
            fontSize: 13,
            color: 'var(--qm-primary-blue)',
            opacity: 0.8,
          }}
        >
          查看详情
        </div>
      </div>
    </button>
  );
}

/** The list state of a message page, made once; its first load starts when the page is set up. */
export function useUserMessageList<M extends UserMessage>(
  make: () => UserMessageList<M>,
): UserMessageList<M> {
  const [list] = useState(make);
  useEffect(() => list.start(), [list]);
  useControllerInstance(list);
  useControllerInstance(list.pageController);
  return list;
}

/** The body both message pages share: the app bar, the list of cards and the all-read button. */
export function UserMessagePageBody<M extends UserMessage>({
  pageName,
  appBar,
  list,
}: {
  pageName: string;
  appBar: ReactNode;
  list: UserMessageList<M>;
}) {
  const rows = list.isMessageListEmpty
    ? [{ key: 'empty', node: <ContentEmptyView topMargin={w(120)} /> }]
    : keyedRows(
        'message',
        list.messageList,
        (m) => m.messageUuid,
        (message) => <UserMessageCard message={message} list={list} />,
      );
  return (
    <div className="qm-page" data-page={pageName}>
      {appBar}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <RefreshList
          label="消息列表"
          header="text"
          controller={list.refreshController}
          rows={rows}
          onRefresh={list.onRefresh}
          onLoading={list.onLoading}
          paddingInline={w(15)}
          style={{ paddingBottom: w(90) }}
        />
        <button
          type="button"
          aria-label="全部设为已读"
          onClick={() => list.confirmAllRead()}
          style={{
            position: 'absolute',
            right: w(20),
            bottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(30)})`,
            width: w(52),
            height: w(52),
            borderRadius: '50%',
            background: 'var(--qm-primary-blue)',
            boxShadow: '0 4px 10px rgba(0, 126, 255, 0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M5 12.5l4.5 4.5L19 7.5"
              fill="none"
              stroke="#ffffff"
              strokeWidth="2.4"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      </div>
    </div>
  );
}
