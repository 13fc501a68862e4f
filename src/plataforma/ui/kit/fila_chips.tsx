// A row of chips that scrolls sideways when it does not fit, with the chips' outer margins
// reaching the edges of the column.
import type { ReactNode } from 'react';

export function FilaChips({ etiqueta, children }: { etiqueta: string; children: ReactNode }) {
  return (
    <div
      role="toolbar"
      aria-label={etiqueta}
      style={{ width: 'calc(100% + 8px)', margin: '0 -4px', overflowX: 'auto', scrollbarWidth: 'none' }}
    >
      <div style={{ display: 'flex', width: 'max-content' }}>{children}</div>
    </div>
  );
}
