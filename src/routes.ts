/*
 * Ties route names to the views they open, and turns that table into the functions used to
 * navigate. An entry wraps a loader in `page`, `dialog`, `sheet` or `bare`; the loader imports a
 * module and picks the component out of it by its export name. Because those imports sit inside
 * arrow functions, building the table loads no view, and a screen can import this module without a
 * cycle at load time. Where a view answers its opener, `returning` states the type of the answer.
 * The table is handed over whole, once, when this module is first evaluated.
 */
import { bare, dialog, namedRoutes, page, sheet } from './toolkit/named_routes';

/** What the avatar chooser answers: a built-in avatar's number, the bytes of a cut picture, or nothing. */
export type ProfileImageChoice = number | Uint8Array<ArrayBuffer> | undefined;

/**
 * Every page, dialog and sheet of the app by name. Each view is its own chunk, loaded on first use; views push by
 * name, so no view imports another screen.
 */
export const routeTable = {
  // Start-up and the application frame
  forceUpdate: page(() => import('./screens/force_update_screen').then((m) => m.ForceUpdateScreen)),
  main: page(() => import('./screens/main_screen').then((m) => m.MainScreen)),
  downloadLinks: sheet(() => import('./widgets/download_link_modal').then((m) => m.DownloadLinkModal)),
  exit: dialog(() => import('./widgets/exit_app_section').then((m) => m.ExitAppSection)),
  logout: dialog(() => import('./widgets/logout_dialog').then((m) => m.LogoutDialog)),
  chatList: page(() => import('./screens/chat/chat_list_screen').then((m) => m.ChatListScreen)),
  discussionCategories: page(() =>
    import('./screens/discussion_forum/discussion_categories_list_screen').then(
      (m) => m.DiscussionCategoriesListScreen,
    ),
  ),
  search: page(() => import('./screens/search_screen').then((m) => m.SearchScreen)),
  drawerPage: page(() => import('./screens/drawer_screen').then((m) => m.DrawerScreen)),

  // Sign-in
  login: page(() => import('./screens/authentication/login_screen_state').then((m) => m.LoginScreenState)),
  otp: page(() => import('./screens/authentication/otp_screen').then((m) => m.OtpScreen)),
  signup: page(() => import('./screens/authentication/signup_screen').then((m) => m.SignupScreen)),

  // Home
  masterServices: page(() =>
    import('./screens/home/master_services_screen').then((m) => m.MasterServicesScreen),
  ),
  tutorials: page(() => import('./screens/home/tutorials_screen').then((m) => m.TutorialsScreen)),
  chooseCalculationType: bare(() =>
    import('./widgets/calculate/choose_calculation_type_dialog').then((m) => m.ChooseCalculationTypeDialog),
  ),

  // Picture gallery
  samples: page(() => import('./screens/home/sample_screen').then((m) => m.SampleScreen)),
  sampleDetails: page(() =>
    import('./screens/home/sample_details_screen').then((m) => m.SampleDetailsScreen),
  ),
  sampleImage: sheet(() => import('./widgets/home/sample_image_modal').then((m) => m.SampleImageModal)),

  // Materials calculator
  calculateDetails: page(() =>
    import('./screens/calculate/calculate_details_screen').then((m) => m.CalculateDetailsScreen),
  ),
  calculateInfo: dialog(() =>
    import('./widgets/calculate/calculate_info_dialog').then((m) => m.CalculateInfoDialog),
  ),
  calculateResult: page(() =>
    import('./screens/calculate/calculate_result_screen').then((m) => m.CalculateResultScreen),
  ),
  calculateHistory: page(() =>
    import('./screens/calculate/calculate_history_screen').then((m) => m.CalculateHistoryScreen),
  ),

  // Find a craftsman
  filter: dialog(() => import('./widgets/filter_section').then((m) => m.FilterSection)),

  addComment: dialog(() => import('./widgets/home/add_comment_dialog').then((m) => m.AddCommentDialog)),
  playMovie: sheet(() => import('./widgets/home/play_movie_modal').then((m) => m.PlayMovieModal)),

  // Craftsmen and profiles
  details: page(() => import('./screens/details_screen').then((m) => m.DetailsScreen)),
  savedProfiles: page(() =>
    import('./screens/profile/saved_profiles_screen').then((m) => m.SavedProfilesScreen),
  ),
  savedPosts: page(() => import('./screens/profile/saved_posts_screen').then((m) => m.SavedPostsScreen)),

  // Posts
  postScreen: page(() => import('./screens/post_screen').then((m) => m.PostScreen)),
  postComments: sheet(() => import('./widgets/post/post_comments_modal').then((m) => m.PostCommentsModal)),

  // Account and wallet
  wallet: page(() => import('./screens/profile/wallet_screen').then((m) => m.WalletScreen)),
  userAccount: page(() => import('./screens/profile/user_account_screen').then((m) => m.UserAccountScreen)),
  plans: sheet(() =>
    import('./widgets/profile/plans_section_modal').then((m) => m.PlansSectionModal),
  ).returning<boolean>(),
  choosePlan: dialog(() => import('./widgets/profile/choose_plan_section').then((m) => m.ChoosePlanSection)),
  transactions: sheet(() =>
    import('./widgets/profile/transaction_section_modal').then((m) => m.TransactionSectionModal),
  ),
  referral: sheet(() =>
    import('./widgets/profile/referral_section_modal').then((m) => m.ReferralSectionModal),
  ),
  userAccountCity: dialog(() =>
    import('./widgets/profile/user_account_city_section').then((m) => m.UserAccountCitySection),
  ),
  activateMasterProfile: dialog(() =>
    import('./widgets/profile/activate_master_profile_section').then((m) => m.ActivateMasterProfileSection),
  ).returning<boolean>(),

  // Badges and project ads
  badgeList: page(() => import('./screens/badge/badge_list_screen').then((m) => m.BadgeListScreen)),
  createBadge: page(() =>
    import('./screens/badge/create_badge_screen').then((m) => m.CreateBadgeScreen),
  ).returning<boolean>(),
  projectList: page(() => import('./screens/project/project_list_screen').then((m) => m.ProjectListScreen)),
  projectDetails: page(() =>
    import('./screens/project/project_details_screen').then((m) => m.ProjectDetailsScreen),
  ),
  createProject: page(() =>
    import('./screens/project/user_create_project_screen').then((m) => m.UserCreateProjectScreen),
  ).returning<boolean>(),

  // Pictures and new posts
  chooseProfileImage: dialog(() =>
    import('./widgets/choose_profile_image').then((m) => m.ChooseProfileImage),
  ).returning<ProfileImageChoice>(),
  imageCrop: page(() => import('./screens/image_crop_screen').then((m) => m.ImageCropScreen)).returning<
    Uint8Array<ArrayBuffer>
  >(),
  cropProfileImage: dialog(() =>
    import('./screens/crop_profile_image').then((m) => m.CropProfileImage),
  ).returning<Uint8Array<ArrayBuffer>>(),
  createPost: page(() =>
    import('./screens/create_post_story_screen').then((m) => m.CreatePostStoryScreen),
  ).returning<boolean>(),
  editPost: dialog(() => import('./widgets/post/edit_post_section').then((m) => m.EditPostSection)).returning<
    string | boolean
  >(),

  // Forum
  discussionForumList: page(() =>
    import('./screens/discussion_forum/discussion_forum_list_screen').then(
      (m) => m.DiscussionForumListScreen,
    ),
  ),
  createDiscussion: page(() =>
    import('./screens/discussion_forum/create_discussion_screen').then((m) => m.CreateDiscussionScreen),
  ).returning<boolean>(),
  discussionForumChat: page(() =>
    import('./screens/discussion_forum/discussion_forum_chat_screen').then(
      (m) => m.DiscussionForumChatScreen,
    ),
  ),

  // Chat
  chatMessage: page(() => import('./screens/chat/chat_message_screen').then((m) => m.ChatMessageScreen)),
};

/**
 * Taken from the table's keys, so adding, renaming or removing an entry changes this union with no
 * second list to keep in step. It works because `routeTable` carries no type annotation: declared
 * as a record with string keys, the union would widen to `string` and a misspelt name would
 * compile. As it stands, `'chatList'` and `'chatMessage'` belong to it, while `'chat'` is a type
 * error. The names are the keys as written, neither component names nor module paths: `'exit'`
 * loads `ExitAppSection`, and `'details'` loads `DetailsScreen`.
 */
export type RouteName = keyof typeof routeTable;

/**
 * Must stay below the table, since a `const` can't be read before its line has run. The table is
 * passed with its inferred type, so the literal keys and the types given to `returning` are not
 * lost on the way in. The functions are taken off the object they come in, so callers use them as
 * plain functions, with no `this`. Running a loader again is cheap once its module has loaded,
 * because a repeated `import()` answers from the module cache. That holds across callers too:
 * `login` and the `LoginScreen` view import the same module, so they share one copy of it.
 */
export const { pushNamed, replaceNamed, stageNamed, buildNamed, preload } = namedRoutes(routeTable);
