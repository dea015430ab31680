/*
 * Checks the post editor's draft and its publish button through the rendered page. Each test
 * starts on an empty in-memory store, acts on the field or the button, and then looks at the store
 * or at the spied calls.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore, memoryBackend } from '../../../platform/key_value_store';
import { KeyValueStorageResource } from '../../../resource/storage/key_value_storage_resource';
import { ArticlePublishPageService } from '../../../service/ui/article_publish_page_service';
import { ToastUtils } from '../../../utils/toast_utils';
import { ArticleContentPublishPage } from './article_content_publish_page';

/**
 * Reads the store and not the field, so the tests see what was saved even where the field shows a
 * newer text.
 */
const draft = () => KeyValueStore.getString(KeyValueStorageResource.articleContent);

/** Sets the field's text as one input (a paste or one keystroke). */
function input(text: string) {
  const field = screen.getByRole('textbox', { name: '文章内容' }) as HTMLTextAreaElement;
  field.value = text;
  fireEvent.input(field);
}

describe('ArticleContentPublishPage draft', () => {
  beforeEach(async () => {
    // A new backend for each test keeps one test's draft from being restored in the next.
    KeyValueStore.setBackend(memoryBackend());
    await KeyValueStore.init();
  });

  it('restores the stored draft with the cursor at its end', async () => {
    // Must come before render, as the page reads the draft only while it is first built.
    await KeyValueStore.setString(KeyValueStorageResource.articleContent, '羽湖见闻');
    render(<ArticleContentPublishPage routeCloseCount={1} />);
    const field = screen.getByRole('textbox', { name: '文章内容' }) as HTMLTextAreaElement;
    expect(field.value).toBe('羽湖见闻');
    expect([field.selectionStart, field.selectionEnd]).toEqual([4, 4]);
  });

  // In the three-character row the lengths are 1, 2 and 3, so only the second text is saved.
  // Deleting everything gives length 0, which is even, so the empty text replaces the draft.
  it.each([
    ['each character typed, four in all', ['羽', '羽湖', '羽湖见', '羽湖见闻'], '羽湖见闻'],
    ['each character typed, three in all', ['羽', '羽湖', '羽湖见'], '羽湖'],
    ['an odd-length paste into the empty field', ['羽湖见'], '旧稿'],
    ['all text deleted', ['羽湖', ''], ''],
    // UTF-16 units: one emoji is two units, so it is kept.
    ['an emoji', ['😀'], '😀'],
  ])('keeps the last text of even length: %s', async (_name, steps, kept) => {
    // An older draft shows the difference between a skipped save and an empty one: after the
    // odd-length paste it must still be there.
    await KeyValueStore.setString(KeyValueStorageResource.articleContent, '旧稿');
    render(<ArticleContentPublishPage routeCloseCount={1} />);
    for (const text of steps) input(text);
    expect(draft()).toBe(kept);
  });

  it('"发布" without text tells so and publishes nothing; a text of blanks is sent', () => {
    // Answering false ends publish right after the service call, so no draft is removed and no
    // page is closed.
    const publish = vi
      .spyOn(ArticlePublishPageService.prototype, 'publishArticleContent')
      .mockResolvedValue(false);
    const info = vi.spyOn(ToastUtils, 'showInfoToast').mockImplementation(() => undefined);
    render(<ArticleContentPublishPage routeCloseCount={1} />);
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    expect(publish).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledWith('请先输入内容哦');
    input('  ');
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    expect(publish).toHaveBeenCalledTimes(1);
    expect(publish.mock.calls[0][0].content).toBe('  ');
  });
});
