import { makeAutoObservable, runInAction } from 'mobx';

import { find, lazy } from '@/kit/registry';
import { onSignOut } from '@/kit/viewer_session';
import { Search } from '@/models/search/search';
import { ApiRepo } from '@/repository/api_repo';

const api = lazy(() => find(ApiRepo, 'rest'));

const emptySearch = () => new Search({ movies: [], series: [] });

/**
 * Titles matching what the viewer types, one request per change of the text. Only the
 * answer to the latest text is applied: an older answer that arrives late is dropped,
 * so the results always match the field and the indicator stays until they do.
 */
export class SearchingController {
  isLoading = false;
  isInitial = true;
  searchResult: Search = emptySearch();
  /** The latest search failed: no results is then not "nothing found". */
  failed = false;
  /** The text of the latest search, for trying it again. */
  query = '';
  /** Counts the searches asked for; an answer applies only while its own is the latest. */
  private latest = 0;

  constructor() {
    onSignOut<SearchingController, 'latest'>(this, { keep: ['latest'], after: () => this.cleanUp() });
    makeAutoObservable<this, 'latest'>(this, { latest: false }, { autoBind: true });
  }

  async search(query: string): Promise<void> {
    const ticket = ++this.latest;
    this.isInitial = false;
    this.isLoading = true;
    this.failed = false;
    this.query = query;
    this.searchResult = emptySearch();
    const result = await api().search(query);
    if (ticket !== this.latest) return;
    runInAction(() => {
      if (result.success) this.searchResult = result.data;
      this.failed = !result.success;
      this.isLoading = false;
    });
  }

  /** The latest search again, after it failed or while it takes long. */
  retry(): Promise<void> {
    return this.search(this.query);
  }

  /** Back to the state of a screen never searched from; answers still on their way are dropped. */
  cleanUp(): void {
    this.latest++;
    this.isInitial = true;
    this.isLoading = false;
    this.failed = false;
    this.query = '';
    this.searchResult = emptySearch();
  }
}
