/**
 * The view state of the search page: the body shown, the field's text and the 300 ms pause before the
 * suggestions are asked for. The page forwards its field, scroll and button events here.
 */
import { ref } from 'vue';
import { clock, type TimerHandle } from '@/framework';
import type { SearchController } from '../controllers/search_controller';

export enum SearchResultType {
  init = 'init',
  association = 'association',
  haveData = 'haveData',
  noData = 'noData',
}

export const SUGGEST_DELAY_MS = 300;
/** A further page is asked for this close to the end of the list. */
export const LOAD_MORE_EDGE = 50;

export class SearchPageState {
  readonly resultType = ref(SearchResultType.init);
  /** The field's text as last changed, untrimmed. */
  readonly inputText = ref('');
  debounceTimer: TimerHandle | undefined = undefined;
  #shown = true;

  constructor(readonly _ctrl: SearchController) {}

  /** Every change of the field's text. */
  _onChangeDebounced(text: string): void {
    clock.clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
    this.inputText.value = text;
    this._ctrl.dropPendingSuggestions();
    if (text.trim() !== '') {
      this.debounceTimer = clock.setTimeout(() => {
        this.debounceTimer = undefined;
        void this._ctrl.fetchAssociation(text).then((current) => {
          if (current && this.#shown) this._associate();
        });
      }, SUGGEST_DELAY_MS);
    } else {
      this.resultType.value = SearchResultType.init;
      this._ctrl.clearSearch();
    }
  }

  _associate(): void {
    if (this.inputText.value !== '' && this._ctrl.suggestions.value.length > 0)
      this.resultType.value = SearchResultType.association;
    else this.resultType.value = SearchResultType.init;
  }

  /** The keyboard's search action. */
  async _search(): Promise<void> {
    if (this.inputText.value === '') return;
    clock.clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
    const current = await this._ctrl.search(this.inputText.value);
    // a later submission or a clear has taken over
    if (!current || !this.#shown) return;
    this.resultType.value =
      this._ctrl.results.value.length > 0 ? SearchResultType.haveData : SearchResultType.noData;
  }

  /** The clear button. */
  clear(): void {
    clock.clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
    this.inputText.value = '';
    this.resultType.value = SearchResultType.init;
    this._ctrl.clearSearch();
  }

  /** A scroll of the result list. */
  _onScroll(offset: number, maxExtent: number): void {
    if (offset >= maxExtent - LOAD_MORE_EDGE) void this._ctrl.loadMore();
  }

  dispose(): void {
    this.#shown = false;
    clock.clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
  }
}
