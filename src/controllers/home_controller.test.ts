/*
 * Checks the home screen's controller against stubbed repositories: what it loads, in which order
 * it asks, and what it still holds after an answer that failed or came back empty. Each test puts
 * spies on the shared `api` and `storage` objects through `serve`, builds a fresh controller, runs
 * one of its loads and compares its fields. Calling `serve` again between two loads changes the
 * answers under the same controller, which is how a success followed by a failure is played out.
 * The round-trip test uses promises it releases by hand instead, since answers that resolve at
 * once could not show what waits for what.
 */
import { Banners } from '@/models/home/banners';
import { Categories } from '@/models/home/categories';
import { CategoryData } from '@/models/home/category_data';
import type { CategoriesResponse } from '@/models/home/response_model/categories_response';
import type { CategoryDataResponse } from '@/models/home/response_model/category_data_response';
import type { ShortBannerResponse } from '@/models/home/response_model/short_banner_response';
import type { TopBannerResponse } from '@/models/home/response_model/top_banner_response';
import { ShortBanner } from '@/models/home/short_banner';
import { Subcategories } from '@/models/home/subcategories';
import { TopBanner } from '@/models/home/top_banner';
import { NotificationCount } from '@/models/notification/notification_count';
import type { NotificationCountResponse } from '@/models/notification/response_model/notification_count_response';
import { Profile } from '@/models/profile/profile';
import type { ProfileResponse } from '@/models/profile/response_model/profile_response';
import { failed, succeeded } from '@/models/result';
import { registerStubbedRepos } from '@/testing/stubbed_repos';

import { HomeScreenController } from './home_controller';

/**
 * The spies are set on these two objects, so the controller must work with these same instances
 * for a test to steer it.
 */
const { api, storage } = registerStubbedRepos();

const tamil = new Categories({ id: 'c1', name: 'Tamil' });
/**
 * The order counts: index 0 is c1 and index 1 is c2 in the tests that check or change the selected
 * category.
 */
const languages = [tamil, new Categories({ id: 'c2', name: 'Telugu' })];
const row = new Subcategories({ id: 's1', name: 'Trending', imageType: 'Vertical' });
const banner = new Banners({ id: 'b1', image: 'http://pics/b1.jpg' });
const top = new TopBanner({ id: 't1', image: 'http://pics/t1.jpg', link: 'https://ads.example' });

interface Answers {
  categories: CategoriesResponse;
  topBanners: TopBannerResponse;
  strip: ShortBannerResponse;
  profile: ProfileResponse;
  categoryData: CategoryDataResponse;
  count: NotificationCountResponse;
}

/**
 * One successful answer for each call, shared by all the tests, so a test that wants another
 * answer passes an override instead of changing these objects.
 */
const good: Answers = {
  categories: succeeded(languages),
  topBanners: succeeded([top]),
  strip: succeeded(new ShortBanner({ image: 'http://pics/strip.jpg', link: 'https://strip.example' })),
  profile: succeeded(new Profile({ name: 'Asha', image: 'http://pics/asha.jpg', email: 'asha@example.com', phoneNumber: '98' })),
  categoryData: succeeded(new CategoryData({ banners: [banner], subcategories: [row] })),
  count: succeeded(new NotificationCount({ notificationCount: 3 })),
};

/** Every operation the controller calls, answering from `answers`; the log says who was asked in which order. */
function serve(overrides: Partial<Answers> = {}) {
  // Overrides are laid over `good`, not over those of an earlier call, so a plain `serve()` puts
  // every answer back to a success. Each call also starts a new log.
  const answers = { ...good, ...overrides };
  const log: string[] = [];
  // The name is logged when the call is made, before its promise resolves, so the log shows calls
  // asked rather than calls answered.
  const answer = <T>(name: string, value: T) => {
    log.push(name);
    return Promise.resolve(value);
  };
  jest.spyOn(api, 'getAllCategories').mockImplementation(() => answer('categories', answers.categories));
  jest.spyOn(api, 'topBanners').mockImplementation(() => answer('topBanners', answers.topBanners));
  jest.spyOn(api, 'getShortBanners').mockImplementation(() => answer('strip', answers.strip));
  jest.spyOn(api, 'profile').mockImplementation(() => answer('profile', answers.profile));
  // The id goes into the log entry, so a request for rows reads "categoryData c1" and can't pass
  // for one of the plain names.
  jest.spyOn(api, 'categoryData').mockImplementation((id) => answer(`categoryData ${id}`, answers.categoryData));
  jest.spyOn(api, 'getUnreadNotificationCount').mockImplementation(() => answer('count', answers.count));
  return log;
}

beforeEach(() => {
  // Any key but these two gives undefined. No `homeCategory` is stored by default, so a load opens
  // on the first category unless a test says otherwise.
  jest.spyOn(storage, 'getString').mockImplementation(async (key) => ({ jwt: 'server.jwt', signuptype: 'Email' })[key as string]);
});
// Takes the spies off again, so that answers set by one test don't reach the next.
afterEach(() => jest.restoreAllMocks());

describe('the first load', () => {
  it('ends with everything loaded and the first category selected', async () => {
    serve();
    const controller = new HomeScreenController();
    // A new controller counts as loading before anything is asked.
    expect(controller.isLoading).toBe(true);
    await controller.getData();
    expect(controller).toMatchObject({
      categories: languages,
      isLoading: false,
      banners: [banner],
      topBanners: [top],
      notificationCount: 3,
      subcategories: [row],
      shortBannerImage: 'http://pics/strip.jpg',
      shortBannerLink: 'https://strip.example',
      name: 'Asha',
      image: 'http://pics/asha.jpg',
      email: 'asha@example.com',
      signupType: 'Email',
      phoneNumber: '98',
      selectedCategoryIndex: 0,
    });
    expect(api.getAllCategories).toHaveBeenCalledWith('server.jwt');
    expect(api.categoryData).toHaveBeenCalledWith('c1', 'server.jwt');
  });

  it.each([
    ['the category chosen last', 'c2', 1, 'c2'],
    ['the first category when the one chosen last is gone', 'c9', 0, 'c1'],
  ])('opens on %s', async (_, stored, index, asked) => {
    // Takes the place of the stub set before each test, so the token has to be given again beside
    // the stored category. With c2 stored the index is 1; c9 is not in the list, so the index
    // falls back to 0 and the rows of c1 are asked for.
    jest.spyOn(storage, 'getString').mockImplementation(async (key) => ({ jwt: 'server.jwt', homeCategory: stored })[key as string]);
    serve();
    const controller = new HomeScreenController();
    await controller.getData();
    expect(controller.selectedCategoryIndex).toBe(index);
    expect(api.categoryData).toHaveBeenCalledWith(asked, 'server.jwt');
  });

  it('keeps the category the viewer chooses for the next start', async () => {
    serve();
    const saved = jest.spyOn(storage, 'setString').mockResolvedValue(true);
    const controller = new HomeScreenController();
    await controller.getData();
    controller.changeCategoryIndex(1);
    // Nothing is awaited after the change, so the write must be started before
    // `changeCategoryIndex` returns.
    expect(saved).toHaveBeenCalledWith('c2', 'homeCategory');
  });

  it('costs two round trips, the rows asked for as soon as the categories answer, and neither the profile nor the unread count holds the catalogue up', async () => {
    const pending: { name: string; resolve: () => void }[] = [];
    // Records the call and leaves its promise open until the test resolves it by name.
    const held = <T>(name: string, value: T) => new Promise<T>((resolve) => pending.push({ name, resolve: () => resolve(value) }));
    jest.spyOn(api, 'getAllCategories').mockImplementation(() => held('categories', good.categories));
    jest.spyOn(api, 'topBanners').mockImplementation(() => held('topBanners', good.topBanners));
    jest.spyOn(api, 'getShortBanners').mockImplementation(() => held('strip', good.strip));
    jest.spyOn(api, 'profile').mockImplementation(() => held('profile', good.profile));
    jest.spyOn(api, 'categoryData').mockImplementation(() => held('categoryData', good.categoryData));
    jest.spyOn(api, 'getUnreadNotificationCount').mockImplementation(() => held('count', good.count));
    // A zero timeout runs after the promise callbacks already queued, so every step that can go on
    // without another answer has done so by then.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    // Throws when the call has not been made yet, so answering too early fails the test.
    const answer = (name: string) => pending.find((call) => call.name === name)!.resolve();

    const controller = new HomeScreenController();
    const load = controller.getData();
    await settle();
    // Sorted, because the order within the first round is not what is checked. The rows are
    // missing here since they need a category's id.
    expect(pending.map((call) => call.name).sort()).toEqual(['categories', 'count', 'profile', 'strip', 'topBanners']);
    answer('categories');
    await settle();
    // The banners and the strip are still on their way: the rows need only the categories.
    expect(pending.map((call) => call.name)).toContain('categoryData');
    expect(controller.isLoading).toBe(true);
    answer('categoryData');
    await settle();
    // The rows have arrived, but the load still waits for the top banners and the strip.
    expect(controller.isLoading).toBe(true);
    ['topBanners', 'strip'].forEach(answer);
    // The profile and the count are still on their way: the rows show all the same.
    await load;
    // The empty name and the 0 are the starting values, which shows that the load ended without
    // those two answers.
    expect(controller).toMatchObject({ isLoading: false, subcategories: [row], name: '', notificationCount: 0 });
    ['profile', 'count'].forEach(answer);
    await settle();
    expect(controller).toMatchObject({ name: 'Asha', notificationCount: 3 });
  });

  it('asks for nothing more after an empty category list', async () => {
    const log = serve({ categories: succeeded([]) });
    const controller = new HomeScreenController();
    await controller.getData();
    // No "categoryData" entry: without a category there is no id to ask with. The top banners are
    // kept all the same.
    expect(log.sort()).toEqual(['categories', 'count', 'profile', 'strip', 'topBanners']);
    expect(controller).toMatchObject({ isLoading: false, subcategories: [], topBanners: [top] });
  });

  it('keeps each failure to its own step, and a failed step keeps what it had', async () => {
    const failing = {
      categories: failed(),
      topBanners: failed(),
      strip: failed(),
      profile: failed(),
    };
    // Runs the two loads side by side and leaves the unread count out.
    const both = (controller: HomeScreenController) => Promise.all([controller.getHomeScreen(), controller.getProfile()]);
    // Only the strip succeeds in this first round, so its picture must show even though the calls
    // around it fail.
    serve({ ...failing, strip: good.strip });
    const controller = new HomeScreenController();
    await both(controller);
    expect(controller).toMatchObject({ isLoading: false, categories: [], topBanners: [], image: '', shortBannerImage: 'http://pics/strip.jpg' });

    serve();
    await both(controller);
    // The values checked below can only come from the successful round before this one, as every
    // answer they depend on now fails.
    serve(failing);
    await both(controller);
    expect(controller).toMatchObject({
      isLoading: false,
      categories: languages,
      topBanners: [top],
      shortBannerLink: 'https://strip.example',
      name: 'Asha',
      image: 'http://pics/asha.jpg',
    });
  });

  it.each([
    ['a strip without a picture is no strip, whatever its link', new ShortBanner({ link: 'https://strip.example' }), '', ''],
    ['a strip without a link is shown and leads nowhere', new ShortBanner({ image: 'http://pics/strip.jpg' }), 'http://pics/strip.jpg', ''],
  ])('%s', async (_, strip, image, link) => {
    serve({ strip: succeeded(strip) });
    const controller = new HomeScreenController();
    await controller.getHomeScreen();
    expect([controller.shortBannerImage, controller.shortBannerLink]).toEqual([image, link]);
  });

  it('sets e-mail and phone only where the profile has them, and ends without a name or picture', async () => {
    serve();
    const controller = new HomeScreenController();
    await controller.getProfile();
    // A profile with no fields overwrites name and picture with empty text, while e-mail and phone
    // stay from the first answer.
    serve({ profile: succeeded(new Profile({})) });
    await controller.getProfile();
    expect(controller).toMatchObject({ name: '', image: '', email: 'asha@example.com', phoneNumber: '98' });
  });

  it('sends the empty token when none is stored', async () => {
    jest.spyOn(storage, 'getString').mockResolvedValue(undefined);
    serve();
    const controller = new HomeScreenController();
    await controller.getData();
    expect(api.getAllCategories).toHaveBeenCalledWith('');
    expect(controller.signupType).toBe('');
  });
});

describe('a category load', () => {
  it('empties the old rows at once, and a failure after a success leaves none', async () => {
    serve();
    const controller = new HomeScreenController();
    await controller.getData();
    serve({ categoryData: failed() });
    // Not awaited yet: the check below sees the state right after the call, so the old rows must
    // be cleared before the method first waits.
    const load = controller.getCategoryDataAccordingtoCategory('c2');
    expect(controller).toMatchObject({ isLoading: true, subcategories: [], banners: [] });
    await load;
    expect(controller).toMatchObject({ isLoading: false, subcategories: [], banners: [] });
  });

  it('ends for an answer without banners or rows', async () => {
    serve({ categoryData: succeeded(new CategoryData({})) });
    const controller = new HomeScreenController();
    // Called without `getData` first. Loading is true from the start, so this method has to end it
    // by itself, even with nothing to show.
    await controller.getCategoryDataAccordingtoCategory('c1');
    expect(controller).toMatchObject({ isLoading: false, subcategories: [], banners: [] });
  });
});

describe('the unread count', () => {
  it.each([
    ['a count of 0 is taken', succeeded(new NotificationCount({ notificationCount: 0 })), 0],
    ['an answer without a count keeps the old one', succeeded(new NotificationCount({})), 3],
    ['a failure keeps the old one', failed('Error'), 3],
  ])('%s', async (_, answer, expected) => {
    serve();
    const controller = new HomeScreenController();
    // Brings the count to 3 first, so that a kept value differs from the starting 0. In the first
    // row 3 must become 0, which a check for a truthy count would miss.
    await controller.getNotificationCount();
    serve({ count: answer });
    await controller.getNotificationCount();
    expect(controller.notificationCount).toBe(expected);
  });
});
