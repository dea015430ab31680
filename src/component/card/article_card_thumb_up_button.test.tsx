/*
 * Exercises the thumb-up button over HTTP against a dev server that is started once and reset
 * before each test. The controller is seeded with one article at 7 thumb-ups, so the expected
 * labels follow from that number. Error toasts are collected in an array instead of being shown.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/index.ts';
import { globalUserCache, replaceGlobalUserCache } from '../../cache/service/global_user_cache';
import { ContentArticleControlBasicData } from '../../controller/content/content_article_control_basic_data';
import { ContentArticleController } from '../../controller/content/content_article_controller';
import { ControllerRegistry } from '../../platform/controller_registry';
import { AppSettings } from '../../resource/value/app_settings';
import { ToastUtils } from '../../utils/toast_utils';
import { ArticleCardThumbUpButton } from './article_card_thumb_up_button';

// Through the real edit service and the stand-in server: the count moves only with the server's answer.
let server: DevServer;
const path = '/article-edit/ArticleEdit/thumbUpArticle';
const uuid = 'FREE_TALK_ARTICLE-5eed00000001';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // set on the next line, before a test renders.
  server = await startDevServer({ port: 0 });
  (AppSettings as { apiOrigin: string }).apiOrigin = server.url;
});
afterAll(() => server.close());

let toasts: string[];
beforeEach(() => {
  server.control.reset();
  toasts = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(ToastUtils, 'showErrorToast').mockImplementation((text) => void toasts.push(text));
  ControllerRegistry.resetForTest();
  // The button reads its count from this controller; without the seeded article it would start
  // from 0 instead of 7.
  ControllerRegistry.put(new ContentArticleController()).addArticleInfoList([
    new ContentArticleControlBasicData(uuid, 7, false, false),
  ]);
  globalUserCache().accessSecret = 'e2e-secret-0001';
});
afterEach(() => {
  ControllerRegistry.resetForTest();
  replaceGlobalUserCache();
});

/**
 * The pattern matches both "点赞" and "取消点赞", so the button is found before and after the change.
 */
const thumb = () => screen.getByRole('button', { name: /点赞/ });

describe('ArticleCardThumbUpButton with the server', () => {
  it('keeps its count while the request runs, sends one request for two taps, then shows the accepted count', async () => {
    // The 300 ms delay keeps the first request open while the second tap and the check of the
    // unchanged count take place.
    server.control.override({ path, delayMs: 300, times: 1 });
    render(<ArticleCardThumbUpButton articleUuid={uuid} />);
    fireEvent.click(thumb());
    fireEvent.click(thumb());
    await waitFor(() => expect(server.log.find(path)).toHaveLength(1));
    expect(thumb()).toHaveAccessibleName('点赞，7个赞');
    await waitFor(() => expect(thumb()).toHaveAccessibleName('取消点赞，8个赞'));
    // Counted again after the answer, because a request sent late would not have been in the log
    // at the first check.
    expect(server.log.find(path)).toHaveLength(1);
    expect(server.log.find(path)[0].query).toMatchObject({ articleUuid: uuid, action: 'ADD' });
  });

  it('a refused thumb-up leaves the count and tells the user', async () => {
    server.control.override({ path, body: { code: 5001, message: '操作太频繁', data: null }, times: 1 });
    render(<ArticleCardThumbUpButton articleUuid={uuid} />);
    fireEvent.click(thumb());
    await waitFor(() => expect(toasts).toEqual(['操作太频繁']));
    expect(thumb()).toHaveAccessibleName('点赞，7个赞');
  });
});
