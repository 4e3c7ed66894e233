import { useEffect, useState, type ReactNode } from 'react';
import { debugLog } from '@/platform/debug_log';
import { showError } from './loading/loading';

type SheetModule = typeof import('./bottom_sheet_modal');

// The sheet (and the modal under it) loads with the first sheet shown. A sheet is added only
// once its module is here: rendered behind a suspended lazy component, its content would be
// rendered again and again while the retry is interrupted, making (and starting) its view
// models each time.
let sheetModule: SheetModule | undefined;
let loadingSheetModule: Promise<SheetModule> | undefined;
function loadSheetModule(): Promise<SheetModule> {
  return (loadingSheetModule ??= import('./bottom_sheet_modal').then(
    (m) => (sheetModule = m),
    (e: unknown) => {
      // A later sheet may try again.
      loadingSheetModule = undefined;
      throw e;
    },
  ));
}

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
    const add = () => {
      if (!closed) host.add({ id, render, close, label });
    };
    if (sheetModule) {
      add();
      return;
    }
    loadSheetModule().then(add, (e: unknown) => {
      debugLog('showModalBottomSheet: the sheet could not be loaded:', e);
      showError('加载失败，请重试');
      close();
    });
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
  if (sheets.length === 0 || !sheetModule) return null;
  const { BottomSheetModal } = sheetModule;
  return (
    <>
      {sheets.map((sheet) => (
        <BottomSheetModal key={sheet.id} visible onRequestClose={sheet.close} label={sheet.label}>
          {sheet.render(sheet.close)}
        </BottomSheetModal>
      ))}
    </>
  );
}
