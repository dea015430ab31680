/*
 * Checks the follow pill through the real edit service, with the HTTP transport replaced by one
 * that parks each request until the test answers it, which makes the time between tap and answer
 * observable. The pills read their state from the ContentUserController registered before each
 * test. Three rows are shown at once, the first and third by the same author, to see that one
 * answer changes exactly that author's pills.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { globalUserCache, replaceGlobalUserCache } from '../../cache/service/global_user_cache';
import { ContentUserController } from '../../controller/content/content_user_controller';
import { ControllerRegistry } from '../../platform/controller_registry';
import { HttpTransportLayer, type HttpTransport } from '../../platform/http_transport_layer';
import { ToastUtils } from '../../utils/toast_utils';
import { UserFollowButton } from './user_follow_button';

interface Held {
  url: string;
  /**
   * Resolves once the component has taken in the answer, so expectations can follow directly after
   * the await.
   */
  answer: (code: number, message?: string | null) => Promise<void>;
}
let held: Held[];

/** Holds every request until the test answers it, as the server would later. */
const holdingTransport: HttpTransport = (url) =>
  new Promise<Response>((resolve) => {
    held.push({
      url,
      answer: async (code, message = null) => {
        // The answer's promise chain runs out inside act, whichever framework's act it is.
        await act(async () => {
          // The HTTP status stays 200 even for a refusal; the code inside the JSON body decides
          // whether the service accepts.
          resolve(new Response(JSON.stringify({ code, message, data: null }), { status: 200 }));
          // setImmediate fires after the pending microtasks, so the service's chained awaits have
          // run before act ends.
          await new Promise<void>((settled) => setImmediate(settled));
        });
      },
    });
  });

const originalTransport = HttpTransportLayer.get();
let users: ContentUserController;

beforeEach(() => {
  held = [];
  HttpTransportLayer.set(holdingTransport);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(ToastUtils, 'showWarningToast').mockImplementation(() => undefined);
  users = ControllerRegistry.put(new ContentUserController());
  // Secret and uuid stand for a logged-in user; the uuid matches none of the feed's authors, so
  // each row gets a real pill.
  globalUserCache().accessSecret = 'e2e-secret-0001';
  globalUserCache().userUuid = 'USER-e2e-0001';
});
afterEach(() => {
  HttpTransportLayer.set(originalTransport);
  ControllerRegistry.resetForTest();
  replaceGlobalUserCache();
});

/** Three author rows: two posts of 老周, one of 阿宁. */
function feed(onOpenPost = () => undefined) {
  return render(
    <div>
      {[
        ['post-1', 'USER-seed-0004'],
        ['post-2', 'USER-seed-0005'],
        ['post-3', 'USER-seed-0004'],
      ].map(([post, author]) => (
        <article key={post} data-testid={post} onClick={onOpenPost}>
          <UserFollowButton userUuid={author} />
        </article>
      ))}
    </div>,
  );
}
const pill = (post: string) => within(screen.getByTestId(post)).getByRole('button');
const labels = () => ['post-1', 'post-2', 'post-3'].map((p) => pill(p).textContent);

describe('UserFollowButton', () => {
  it('turns every pill of that user to "已关注" once the server accepts, and back on unfollowing', async () => {
    const openPost = vi.fn();
    feed(openPost);
    expect(labels()).toEqual(['关注', '关注', '关注']);

    fireEvent.click(pill('post-3'));
    // The article around the pill has its own click handler; this fails if the tap bubbles up to
    // it.
    expect(openPost).not.toHaveBeenCalled();
    expect(held).toHaveLength(1);
    expect(held[0].url).toContain('action=ADD');
    expect(held[0].url).toContain('beFollowedUserUuid=USER-seed-0004');
    // Nothing changes before the answer.
    expect(labels()).toEqual(['关注', '关注', '关注']);
    await held[0].answer(200);
    // Posts 1 and 3 share USER-seed-0004, so one answer turns both, while post 2 keeps its label.
    expect(labels()).toEqual(['已关注', '关注', '已关注']);
    expect(pill('post-1')).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(pill('post-1'));
    // Post 1 was not tapped before, yet it sends REMOVE, because its action follows the shared
    // state.
    expect(held[1].url).toContain('action=REMOVE');
    await held[1].answer(200);
    expect(labels()).toEqual(['关注', '关注', '关注']);
  });

  it('leaves every pill as it was when the server refuses, with its warning', async () => {
    feed();
    fireEvent.click(pill('post-2'));
    await held[0].answer(500, '操作太频繁');
    expect(labels()).toEqual(['关注', '关注', '关注']);
    expect(ToastUtils.showWarningToast).toHaveBeenCalledWith('操作太频繁');
  });

  it('ignores taps while its request runs', async () => {
    feed();
    fireEvent.click(pill('post-1'));
    fireEvent.click(pill('post-1'));
    expect(held).toHaveLength(1);
    await held[0].answer(200);
    // The guard released its key with the answer, so this tap goes out as the second request.
    fireEvent.click(pill('post-1'));
    expect(held).toHaveLength(2);
  });

  it('shows the followed look taken from the controller, and nothing on the own posts', () => {
    users.addUserFollowMap({ 'USER-seed-0005': true });
    render(
      <>
        <UserFollowButton userUuid="USER-seed-0005" />
        <UserFollowButton userUuid="USER-e2e-0001" />
      </>,
    );
    const followed = screen.getByRole('button', { name: '已关注' });
    // 0x0d007eff has alpha 0x0d, 13 of 255, which gives 0.051; the text's 0x4d is 77 of 255, so
    // 0.302.
    expect(followed.style.background).toBe('rgba(0, 126, 255, 0.051)');
    expect(followed.style.color).toBe('rgba(0, 126, 255, 0.302)');
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByTestId('user-follow-button-empty')).toBeEmptyDOMElement();
  });

  it('shows every pill when nobody is logged in', () => {
    replaceGlobalUserCache();
    // A null user uuid equals no author's, so even the uuid that counted as the user's own above
    // gets its pill.
    vi.spyOn(globalUserCache(), 'userUuid', 'get').mockReturnValue(null);
    render(<UserFollowButton userUuid="USER-e2e-0001" />);
    const button = screen.getByRole('button', { name: '关注' });
    expect(button.style.background).toBe('rgba(0, 126, 255, 0.102)');
    expect(button.style.color).toBe('rgb(0, 126, 255)');
  });
});
