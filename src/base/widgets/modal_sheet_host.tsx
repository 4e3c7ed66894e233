import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { debugLog } from '@/platform/debug_log';

// The sheet (and the modal under it) loads with the first sheet shown.
const BottomSheetModal = lazy(() =>
  import('./bottom_sheet_modal').then((m) => ({ default: m.BottomSheetModal })),
);

interface Sheet {
  id: number;
  render: (close: () => void) => ReactNode;
  close: () => void;
  label?: string;
}

type HostApi = { add: (sheet: Sheet) => void; remove: (id: number) => void };

// The most recently mounted host shows the sheets.
const hosts: HostApi[] = [];
let nextId = 0;

/**
 * Shows a bottom sheet named `label` (its title, for assistive technology); completes when it
 * closes. Needs a mounted `ModalSheetHost`.
 */
export function showModalBottomSheet(
  render: (close: () => void) => ReactNode,
  label?: string,
): Promise<void> {
  const host = hosts[hosts.length - 1];
  if (!host) {
    debugLog('showModalBottomSheet: no sheet host is mounted');
    return Promise.resolve();
  }
  return new Promise<void>((resolve) => {
    const id = ++nextId;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      host.remove(id);
      resolve();
    };
    host.add({ id, render, close, label });
  });
}

/** Mount once near the root; shows the sheets of `showModalBottomSheet`. */
export function ModalSheetHost() {
  const [sheets, setSheets] = useState<Sheet[]>([]);
  useEffect(() => {
    const api: HostApi = {
      add: (sheet) => setSheets((list) => [...list, sheet]),
      remove: (id) => setSheets((list) => list.filter((s) => s.id !== id)),
    };
    hosts.push(api);
    return () => {
      hosts.splice(hosts.indexOf(api), 1);
    };
  }, []);
  if (sheets.length === 0) return null;
  return (
    <Suspense fallback={null}>
      {sheets.map((sheet) => (
        <BottomSheetModal key={sheet.id} visible onRequestClose={sheet.close} label={sheet.label}>
          {sheet.render(sheet.close)}
        </BottomSheetModal>
      ))}
    </Suspense>
  );
}
