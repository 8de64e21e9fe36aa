import { makeAutoObservable, runInAction } from 'mobx';

import { find, lazy } from '@/kit/registry';
import { onSignOut } from '@/kit/viewer_session';
import type { Banners } from '@/models/home/banners';
import type { Categories } from '@/models/home/categories';
import type { CategoryDataResponse } from '@/models/home/response_model/category_data_response';
import type { Subcategories } from '@/models/home/subcategories';
import type { TopBanner } from '@/models/home/top_banner';
import { ApiRepo } from '@/repository/api_repo';
import { StorageRepo } from '@/repository/storage_repo';

import { readToken } from './session_token';

const api = lazy(() => find(ApiRepo, 'rest'));
const storage = lazy(() => find(StorageRepo, 'storage'));

/**
 * Everything the Home tab shows. One instance serves every visit; its load runs once,
 * when the registry first hands it out. No failure here is shown to the viewer: the
 * screen shows whatever state there is.
 */
export class HomeScreenController {
  categories: Categories[] = [];
  isLoading = true;
  banners: Banners[] = [];
  topBanners: TopBanner[] = [];
  notificationCount = 0;
  subcategories: Subcategories[] = [];
  shortBannerImage = '';
  shortBannerLink = '';
  name = '';
  image = '';
  email = '';
  signupType = '';
  phoneNumber = '';
  selectedCategoryIndex = 0;
  /** The last load of the categories, or of the selected category's rows, failed. */
  categoriesFailed = false;
  rowsFailed = false;

  constructor() {
    onSignOut(this, { reload: () => void this.getData() });
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    void this.getData();
  }

  /**
   * The first load in two dependent round trips: the home requests side by side, then the
   * data of the category the viewer chose last (the first one when that is gone), asked for
   * as soon as the categories answer, while the banners may still be on their way. The profile
   * and the unread count go out beside them and hold nothing up: the catalogue shows without
   * them. An empty category list ends the load there.
   */
  async getData(): Promise<void> {
    void this.getProfile();
    void this.getNotificationCount();
    const lastChosen = storage().getString('homeCategory');
    const shownOf = async () => {
      const chosen = await lastChosen;
      const index = Math.max(
        this.categories.findIndex((category) => category.id !== undefined && category.id === chosen),
        0,
      );
      return { index, id: this.categories[index]?.id };
    };
    let early: { id: string; answer: Promise<CategoryDataResponse> } | undefined;
    await this.getHomeScreen(async () => {
      const { index, id } = await shownOf();
      if (index < this.categories.length) early = { id: id ?? '', answer: api().categoryData(id ?? '', await readToken()) };
    });
    const { index, id } = await shownOf();
    if (index >= this.categories.length) return;
    runInAction(() => (this.selectedCategoryIndex = index));
    // A failed categories call kept the old list: its rows were not asked for yet.
    await this.getCategoryDataAccordingtoCategory(id ?? '', early?.id === (id ?? '') ? early.answer : undefined);
  }

  /** The app bar's picture and the details other screens start from; a failure keeps what is there. */
  async getProfile(): Promise<void> {
    const [jwt, signupType] = await Promise.all([readToken(), storage().getString('signuptype')]);
    runInAction(() => (this.signupType = signupType ?? ''));
    const result = await api().profile(jwt);
    if (!result.success) return;
    const profile = result.data;
    runInAction(() => {
      this.name = profile.name ?? '';
      this.image = profile.image ?? '';
      if (profile.email !== undefined) this.email = profile.email;
      if (profile.phoneNumber !== undefined) this.phoneNumber = profile.phoneNumber;
    });
  }

  /**
   * Categories, top banners and strip; each request is independent of the others.
   * `onCategories` runs as soon as a categories answer has been taken, before the others end.
   */
  async getHomeScreen(onCategories?: () => Promise<void>): Promise<void> {
    this.isLoading = true;
    const jwt = await readToken();
    await Promise.all([
      api()
        .getAllCategories(jwt)
        .then(async (result) => {
          runInAction(() => {
            this.categoriesFailed = !result.success;
            if (result.success) this.categories = result.data;
          });
          if (result.success) await onCategories?.();
        }),
      api()
        .topBanners()
        .then((result) =>
          runInAction(() => {
            if (result.success) this.topBanners = result.data;
          }),
        ),
      api()
        .getShortBanners()
        .then((result) =>
          runInAction(() => {
            if (!result.success || result.data.image === undefined) return;
            this.shortBannerImage = result.data.image;
            this.shortBannerLink = result.data.link ?? '';
          }),
        ),
    ]);
    runInAction(() => (this.isLoading = false));
  }

  /**
   * The old category's rows and banners go at once, so they never show during the load.
   * `answer`: the category's data already asked for.
   */
  async getCategoryDataAccordingtoCategory(categoryId: string, answer?: Promise<CategoryDataResponse>): Promise<void> {
    this.isLoading = true;
    this.subcategories = [];
    this.banners = [];
    const result = await (answer ?? readToken().then((token) => api().categoryData(categoryId, token)));
    runInAction(() => {
      this.rowsFailed = !result.success;
      if (result.success) {
        this.subcategories = result.data.subcategories ?? [];
        this.banners = result.data.banners ?? [];
      }
      this.isLoading = false;
    });
  }

  get loadFailed(): boolean {
    return this.categoriesFailed || this.rowsFailed;
  }

  /** Loads again what failed or is still loading: everything while there are no categories, else the selected category's rows. */
  async reload(): Promise<void> {
    const selected = this.categories[this.selectedCategoryIndex];
    if (this.categoriesFailed || selected === undefined) await this.getData();
    else await this.getCategoryDataAccordingtoCategory(selected.id ?? '');
  }

  /** The choice is the device's: Home opens on it next time, whoever signs in. */
  changeCategoryIndex(index: number): void {
    this.selectedCategoryIndex = index;
    const chosen = this.categories[index]?.id;
    if (chosen !== undefined) void storage().setString(chosen, 'homeCategory');
  }

  /** Also asked for after a notification is marked read. A failure or an answer without a count keeps the old one. */
  async getNotificationCount(): Promise<void> {
    const result = await api().getUnreadNotificationCount(await readToken());
    const count = result.success ? result.data.notificationCount : undefined;
    if (count !== undefined) runInAction(() => (this.notificationCount = count));
  }
}
