import { describe, expect, it } from 'vitest';
import { LinkService } from '../../../service/link_share/link_service';
import { isOwnScanLink } from './qr_code_scan_page';

describe('isOwnScanLink', () => {
  const links = new LinkService();
  it.each([
    ['FREE_TALK_ARTICLE-5eed00000005', true],
    ['TOPIC-5eed00000002', true],
    ['SPOT-abc_1', true],
    ['https://quillmere.example/share/FREE_TALK_ARTICLE-5eed00000005', true],
    ['https://m.quillmere.example/TOPIC-1', true],
    // Foreign hosts, even with our code or our domain word in them.
    ['https://quillmere.example.evil.test/FREE_TALK_ARTICLE-1', false],
    ['https://evil.test/?u=quillmere.example&c=TOPIC-1', false],
    ['https://evil.test/landing', false],
    // Schemes that never open.
    ['javascript:alert(1)//TOPIC-1', false],
    ['intent://x#Intent;end;TOPIC-1', false],
    ['data:text/html,TOPIC-1', false],
    ['hello', false],
    ['', false],
  ])('%s -> %s', (text, own) => {
    expect(isOwnScanLink(text, links)).toBe(own);
  });
});
