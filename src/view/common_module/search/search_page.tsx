/*
 * Draws the search page with a back button and a single text field that takes focus on opening.
 * The field is uncontrolled: the browser holds the typed text, and no state or handler here reads
 * it. The form exists so that the keyboard's search key raises a submit, which is then cancelled.
 */
import type { FormEvent } from 'react';
import { AssetIcon } from '../../../component/card/asset_icon';
import { RoundBackButton } from '../../../component/button/round_back_button';
import { RefocusComponent } from '../../../component/ui_behavior/refocus_component';
import { h, r, w } from '../../../utils/screen_scale';

// Searching is not offered yet: the search key keeps the text and the page.
const keepPage = (e: FormEvent) => e.preventDefault();

/** The page behind the plaza's search box: a search field and nothing else. */
export function SearchPage() {
  // The submit handler matters, because a form's default submission would reload the document and
  // lose the text and the app's state. Inside the fixed-width form the input takes the space left
  // beside the icon; its zero minimum width lets it shrink below the browser's natural input width
  // instead of spilling out.
  return (
    <div className="qm-page" data-page="SearchPage">
      <RefocusComponent>
        <div style={{ flex: 1 }}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(20),
              padding: `calc(env(safe-area-inset-top, 0px) + ${h(15)}) ${w(15)} 0`,
            }}
          >
            <RoundBackButton />
            <form
              role="search"
              onSubmit={keepPage}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(8),
                width: w(280),
                height: w(40),
                padding: `0 ${w(14)}`,
                boxSizing: 'border-box',
                borderRadius: r(20),
                background: 'var(--qm-card)',
              }}
            >
              <AssetIcon asset="public/asset/icon/搜索.png" width={w(16)} tint="var(--qm-text2)" />
              <input
                className="qm-search-field"
                type="search"
                aria-label="搜索"
                placeholder="搜索"
                enterKeyHint="search"
                autoFocus
                style={{
                  flex: 1,
                  minWidth: 0,
                  border: 'none',
                  outline: 'none',
                  background: 'transparent',
                  color: 'var(--qm-text1)',
                  fontSize: 15,
                }}
              />
            </form>
          </div>
        </div>
      </RefocusComponent>
    </div>
  );
}
