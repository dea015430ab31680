import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LinkService } from '../../../service/link_share/link_service';
import { WebViewPage } from './web_view_page';

describe('WebViewPage', () => {
  it('shows a web address in a frame that never gets the app origin, and opens it outside on request', () => {
    const launch = vi.spyOn(LinkService.prototype, 'launchNetworkLink').mockResolvedValue();
    render(<WebViewPage url="https://doc.quillmere.example/help" allowBrowserOpen />);
    const frame = screen.getByTitle('网页');
    expect(frame).toHaveAttribute('src', 'https://doc.quillmere.example/help');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    fireEvent.click(screen.getByRole('button', { name: '浏览器打开' }));
    expect(launch).toHaveBeenCalledWith('https://doc.quillmere.example/help', false);
  });

  it.each([null, 'javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'not an address'])(
    'shows the empty page for %s',
    (url) => {
      render(<WebViewPage url={url} allowBrowserOpen />);
      expect(screen.queryByTitle('网页')).toBeNull();
      expect(screen.queryByRole('button', { name: '浏览器打开' })).toBeNull();
      expect(screen.getByText('暂无内容')).toBeInTheDocument();
    },
  );
});
