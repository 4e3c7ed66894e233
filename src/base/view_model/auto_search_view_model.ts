import type { AbstractConstructor } from './abstract_constructor';
import { RequestState, type NetworkViewModel } from './network_view_model';
import { TextEditingController } from './text_editing_controller';

export const SEARCH_DELAY_MS = 500;

/** A network view model that searches shortly after the text stops changing. */
export interface AutoSearchViewModel extends NetworkViewModel {
  readonly searchController: TextEditingController;
  searchValue: string;
}

export function AutoSearchViewModel<TBase extends AbstractConstructor<NetworkViewModel>>(
  Base: TBase,
) {
  abstract class AutoSearch extends Base implements AutoSearchViewModel {
    private _searchController?: TextEditingController;
    private _textChangedDate = 0;
    private _textChanges = 0;
    private _searchWaits = new Set<ReturnType<typeof setTimeout>>();

    get searchController(): TextEditingController {
      return (this._searchController ??= new TextEditingController());
    }

    get searchValue(): string {
      return this.searchController.text;
    }

    /** Searches at once when the field is cleared, else 500 ms after the last change. */
    set searchValue(text: string) {
      const cleared = this.searchController.text !== '' && text === '';
      this.searchController.text = text;
      this._textChangedDate = Date.now();
      const change = ++this._textChanges;
      if (cleared) {
        this._search();
        return;
      }
      // The wait searches when no newer change came in; a timer may fire a
      // millisecond early by the clock, so the clock does not decide.
      const wait = setTimeout(() => {
        this._searchWaits.delete(wait);
        if (change === this._textChanges) this._search();
      }, SEARCH_DELAY_MS);
      this._searchWaits.add(wait);
    }

    protected _search(): void {
      if (this.requestState !== RequestState.loading) void this.startRequest();
    }

    override dispose(): void {
      for (const wait of this._searchWaits) clearTimeout(wait);
      this._searchWaits.clear();
      super.dispose();
      this._searchController?.dispose();
    }
  }
  return AutoSearch;
}
