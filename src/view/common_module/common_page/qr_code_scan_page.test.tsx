import { describe, expect, it } from 'vitest';
import { LinkService } from '../../../service/link_share/link_service';
import { scanAction, type ScanAction } from './qr_code_scan_page';

describe('scanAction', () => {
  const links = new LinkService();
  it.each<[string, ScanAction]>([
    ['FREE_TALK_ARTICLE-5eed00000005', 'content'],
    ['TOPIC-5eed00000002', 'content'],
    [' SPOT-abc_1 ', 'content'],
    ['https://quillmere.example/share/FREE_TALK_ARTICLE-5eed00000005', 'content'],
    // A content code opens its item whatever host the address names.
    ['https://other.example.test/FREE_TALK_ARTICLE-1', 'content'],
    // Web addresses of any host open in the browser.
    ['https://other.example.test/landing', 'web'],
    ['http://other.example.test/?c=TOPIC-1&u=quillmere.example', 'web'],
    ['HTTPS://Other.Example.test', 'web'],
    // Schemes that never open, even with a content code in them.
    ['javascript:alert(1)//TOPIC-1', 'refused'],
    ['intent://x#Intent;end;TOPIC-1', 'refused'],
    ['data:text/html,<b>x</b>', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['mailto:someone@example.test', 'refused'],
    ['', 'refused'],
    ['   ', 'refused'],
    // Plain texts are neither codes nor addresses.
    ['hello', 'none'],
    ['www.example.test', 'none'],
  ])('%s -> %s', (text, action) => {
    expect(scanAction(text, links)).toBe(action);
  });
});
