import { useSyncExternalStore } from 'react';
import { useViewModel } from '@/base/view_model/use_view_model';
import { DictDataVM } from '@/general_app/view_models/dict_data_vm';

const CHECK_MS = 300;
const GIVE_UP_MS = 30_000;

const listeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | undefined;
let watched: DictDataVM | undefined;

function ready(dict: DictDataVM): boolean {
  return dict.complaintTypes !== undefined && dict.complaintStatus !== undefined;
}

function stop(): void {
  if (timer !== undefined) clearInterval(timer);
  timer = undefined;
}

// The start-up load of the code tables tells no watcher when it is done, so the
// feedback screens look again until both complaint tables are there.
function watch(dict: DictDataVM): void {
  if (timer !== undefined && watched === dict) return;
  stop();
  watched = dict;
  const started = Date.now();
  timer = setInterval(() => {
    if (!ready(dict) && Date.now() - started < GIVE_UP_MS) return;
    stop();
    for (const listener of [...listeners]) listener();
  }, CHECK_MS);
}

/** The code tables, watched; rebuilds once the complaint type and status tables have arrived. */
export function useComplaintTables(): DictDataVM {
  const dict = useViewModel(DictDataVM);
  useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      if (!ready(dict)) watch(dict);
      return () => {
        listeners.delete(onChange);
        if (listeners.size === 0) stop();
      };
    },
    () => ready(dict),
  );
  return dict;
}
