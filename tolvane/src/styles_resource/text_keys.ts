/**
 * The vocabulary of the app's texts and images. Screens name a text or a picture by one of these keys, so a
 * misspelt key fails to compile; the host's tables supply the texts and pictures. A key that a table lacks
 * still works at run time: a text shows the key itself and a picture the "default" one.
 */

/** The keys of the text table, in table order. */
export const TEXT_KEYS = [
  'sign_in',
  'join_us',
  'app_title',
  'sign_up_app_title',
  'app_subtitle',
  'hi',
  'keep_the_streak_alive',
  'my_activity',
  'error_title',
  'try_again',
  'spot',
  '#program.weeks',
  '#program.duration',
  'Try Again',
  'app_studio_plans',
  'activities',
  'profile',
  'wallet',
  'settings',
  'email',
  'mobile_number',
  'dob',
  'gender',
  'studio_profile',
  'select_studio',
  'your_home_studio',
  'other_studio',
  'more_locations_coming_soon',
  'app_settings',
  'about_version',
  'terms_of_Use',
  'privacy_policy',
  'app_faqs',
  'contact_us',
  'log_out',
  'logout_title',
  'logout_description',
  'cancel',
  'studio_package',
  'workout',
  'minute',
  'workout_history',
  'workout_zone',
  'this_month',
  'all_activities',
  'time',
  'coach',
  'duration',
  'studio',
  'miles',
  'workout_share_subject',
  'workout_share_description',
  'view_more',
  'this_week',
  'hit_your_weekly_goal',
  'workouts_completed',
  'keep_pushing',
  'personalized_session_tracking',
  'customize_your_weekly_for_sessions_and_track_your_progress',
  'set_your_goal',
  'with_coaches',
  'start_workout',
  'open_plr',
  'book_class',
  'history_book_class',
  'you_dont_have_activity_to_display_yet',
  'book_session',
  'total_workout_title',
  'total_active_title',
  'last_days',
  'previous',
  'total_miles_run',
  'in_studio',
  'total_active_time',
  'edit_goal',
  'view_all',
  'next_billing_date',
  'credits',
  'set_goal_index',
  'save',
  'next',
  'view',
  'notifications_permissions',
  'notifications',
  'notifications_preference',
  'send_me_updates',
  'send_me_updates_description',
  'manage',
  'notify_me',
  'notify_me_description',
  'open_settings',
  'notification_permission_desc',
  'share',
  'update_required',
  'update_message',
  'download_now',
  'av_pace',
  'take_a_photo',
  'camera_roll',
  'poster',
  'app_training',
  'stickers',
  'choose_photo',
  'choose_poster',
  'share_to',
  'done',
  'photos_access_title',
  'photos_access_description',
  'camera_access_title',
  'camera_access_description',
  'empty_gallery_title',
  'empty_gallery_description',
  'go_back',
  'explore_cvn_workouts',
  'workouts',
  'goal_achieved',
  'all_time',
  'metrics_tooltip',
  'sticker_tooltip',
  'cancel_booking_description',
  'yes',
  'no',
  'start_membership_today',
  'start_membership_title',
  'start_membership_message',
  'no_history_available',
  'personal_details',
  'save_changes',
  'first_name',
  'last_name',
  'phone_number',
  'address',
  'city',
  'state',
  'zip',
  'date_of_birth',
  'continue',
  'booking_confirmation',
  'confirm_booking',
  'studio_plan',
  'buy_packages',
  'view_plans',
  'you_dont_have_plan',
  'your_app_studio_plan',
  'profile_note',
  'fit_together',
  'find_studio_label',
  'find_studio_button',
  'learn_more',
  'your_trainer',
  'explore_workouts',
  'reset',
  'filters',
  'recomend_studio_class',
  'recomend_studio_workout',
  'recomend_workout_diff_category',
  'recomend_mobility_workout',
  'recomend_get_lean_goal',
  'recomend_get_strong_goal',
  'recomend_build_endurance_goal',
  'recomend_everything_goal_goal',
  'booking_fail_title',
  'booking_fail_text',
  'booking_fail_try_again',
  'booking_success_title',
  'booking_process_fail',
  'total_sessions',
  'see_more',
  'recomend_studio_more_than_one_hour',
  'recomend_studio_less_than_one_hour',
  'studio_check_in',
  'studio_checked_in',
  'studio_after_end',
  'studio_on_waitlist',
  'class_details',
  'check_in',
  'checkedin_true',
  'booked',
  'workout_info_permission',
  'app_title_label',
  'running_and_training_plans',
  'invitation_to_local_races',
  'gear_recommendation',
  'app_info_message',
  'use_my_workout_info',
  'last_week',
  'last_week_achieving',
  'last_week_achieved',
  'set_goal',
  'close',
  'average_pace',
  'partners',
  'partnerServices',
  'delete_account',
  'delete_account_heading',
  'delete_account_subheading',
  'delete_account_subheading2',
  'delete_account_bullet1',
  'delete_account_bullet2',
  'delete_account_bullet3',
  'delete_account_bullet4',
  'delete_account_para_1',
  'delete_account_para_2',
  'delete_account_para_3',
  'delete_account_para_4',
  'delete_account_confirm',
  'delete_account_confirm_1',
  'delete_account_confirm_2',
  'delete_account_timining',
  'failed_to_delete_account',
  'coming_soon',
  'confirm_waitlist',
  'waitlist_confirmation',
  'waitlist_successful_title',
  'waitlist_unsuccessful_title',
  'unlock_your_first_class',
  'unlock_your_first_class_desc',
  'continue_booking',
  'select_home_studio',
  'today',
  'no_classes_available',
  'no_reservations_available',
  'waitlist_position',
  'leave_waitlist',
  'waitlist',
  'cancel_leave_waitlist_successfully',
  'cancel_leave_waitlist_unsuccessfully',
  'leave_waitlist_title',
  'leave_waitlist_description',
  'cancel_reservation',
  'cancel_reservation_title',
  'cancel_reservation_description',
  'this_morning',
  'this_afternoon',
  'this_evening',
  'todays',
  'tomorrows',
  'full',
  'contact_studio',
  'class_over',
  'join_waitlist',
  'on_waitlist',
  'book',
  'studio_id',
  'member_at',
  'inbox',
  'view_messages',
  'your_studio_plan',
  'view_plan_details',
  'edit_screen_name',
  'qmt_screen_name',
  'your_screen_name',
  'edit_screen_name_info',
  'opt_out',
  'remove_treadmill_info',
  'edit',
  'persnol_details',
  'edit_persnol_details',
  'version',
  'build',
  'copy_rights',
  'your_membership',
  'view_details',
  'billing_history',
  'home_studio',
  'agreement_id',
  'membership_details',
  'pick_your_starting_spot',
  'pick_your_spot',
  'selected_spot',
  'join_us_at',
  'studio_support_info',
  'dont_have_active_plan',
  'spots_remaining',
  'waitlist_spot_remaining',
  'starting_spot',
  'you_will_start_at',
  'update',
  'spot_update_successfully',
  'spot_update_successfully_message',
  'spot_update_failed',
  'spot_update_failed_message',
  'next_available_class',
  'class_with_coach',
  'view_all_workouts',
  'explore_more_content',
  'start',
  'from_coach',
  'spot_with_id',
  'spot_booking_change_successful',
  'environment_selected',
  'developer_mode',
  'screen_name_message',
  'screen_name',
  'something_went_wrong',
  'class_description',
  'studio_contact_details',
  'phone',
  'since',
  'room_description',
  'available',
  'unavailable',
  'add_on_options',
  'no_package_availabel',
  'auto_renew',
  'select_package',
  'benchmark',
  'log_new_benchmark_message',
  'log_new_benchmark',
  'exercises',
  'history',
  'new_benchmark',
  'date',
  'select_exe_to_log',
  'date_select',
  'confirm',
  'add_data',
  'add_note',
  'delete',
  'delete_entry',
  'delete_entry_message',
  'benchmark_history',
  'logged_exercises',
  'add_exercises',
  'pb',
  'show_all',
  'trainer',
  'edit_benchmark',
  'discard_changes_title',
  'discard_changes_description',
  'entries',
  'entry',
  'delete_benchmark_title',
  'delete_benchmark_description',
  'unlock_graph_message',
  'no_benchmark_exercise',
  'no_benchmark_history',
  'discard',
  'modify',
  'modify_class',
  'pick_new_date_for_class_modify',
  'current_reservation',
  'confirm_modification',
  'previous_reservation',
  'cancel_booking',
  'id',
  'package_id',
  'prospect_consent',
  'prospect_consent_promotional_sms',
  'prospect_consent_non_promotional_sms',
] as const;

/** A key of the text table: the host's text tables hold exactly these. */
export type TableTextKey = (typeof TEXT_KEYS)[number];

/**
 * Keys that screens and controls look up although the text table lacks them; each shows as written. A new
 * entry here is a text nobody has worded yet: prefer a key of the table.
 */
export const UNTABLED_TEXT_KEYS = [
  // Shared controls and the app shell
  'No data found', // the empty page of a loading screen
  'OK', // the button of the acknowledgement prompt
  'YES', // the default yes button of the yes/no prompt
  'NO', // the default no button of the yes/no prompt
  'Edit', // the edit action of the top bar
  'buy', // the action button of a class row whose class must be bought first
  'Search', // the hint of the workout and recipe search bars
  'Cancel', // the cancel action of the workout search bar
  'Filter', // the filter action of the recipe list and the title of its filter sheet
  'Profile', // the title of the profile when it opens as a modal page
  // Studio booking
  'Create Account', // the page title of the studio membership sign-up
  'First Name', // a field of the studio membership sign-up
  'Last Name', // a field of the studio membership sign-up
  'Email', // a field of the studio membership sign-up
  'Next', // the button of the membership sign-up and of the payment page
  'Buy Credits', // the page title of the membership wizard's payment page
  'Booking', // the page title of the membership wizard's booking outcome
  'Okay', // the button of the spot selection's failure alert
  'Booked', // the action label of a booked reservation
  'On Waitlist', // the action label of a waitlisted reservation
  'Select', // the button of the studio picker
  'Please contact the studio', // the heading of class details' contact-the-studio dialog
  // Training, the home feed and runs
  'Recommended for You', // the title of the recommended row of the For You workouts
  'Popular Workouts', // the title of the popular row of the For You workouts
  'Workout not found', // the workout page of an id the library does not hold
  'Back', // the button of the workout page of an unknown id
  'minutes', // a value of the recommendation message of the home feed ("Class starts in 40 minutes")
  'tomorrow', // a value of the recommendation message of the home feed
  'loading', // the audio player's download view
  'cancel_download', // the audio player's download view
  'to_start', // the audio player's intro countdown
  'audio_skip_time', // the audio player's skip back and forward labels
  'end_workout', // the audio player's end bar and the title of its end prompt
  'are_you_sure_end_workout', // the message of the audio player's end prompt
  'Indoor', // the indoor tab of the run history
  'Outdoor', // the outdoor tab of the run history
  // Settings
  'personal_info', // a section title of the settings list
  'cms_pages', // a section title of the settings list
  'account', // a section title of the settings list
  'platform', // the environment row of the developer screen
  'select', // the hint of the developer screen's environment dropdown
  // Sharing
  'Metrics', // a section heading of the sticker library
  'Studios', // a section heading of the sticker library
  'General', // a section heading of the sticker library
  // Password sign-in, sign-up, password reset, user name and account deletion
  'password', // the password field of the account forms
  'remember_me', // the remember-me check of the password sign-in
  'forgot_pass', // the forgotten-password link of the password sign-in
  'need_new_account', // the sign-up link of the password sign-in
  'failed_to_login', // the error banner of a failed password sign-in
  'create_new_account', // the title of the sign-up form
  'password_info', // the password rules under the sign-up and reset forms
  'sign_up', // the button of the sign-up form
  'already_have_account', // the sign-in link of the sign-up form
  'agree_terms_condition', // the terms note of the sign-up form
  'terms_condition', // the terms link of the sign-up form
  'error_username_exists', // the sign-up error for an e-mail already registered
  'error_invalid_password', // the sign-up error for a password the identity service refuses
  'forgot_password', // the title of the password reset request
  'reset_your_password', // the line under the title of the password reset request
  'request_code', // the button of the password reset request
  'return_to_login', // the sign-in link of the password reset request
  'reset_password', // the title of the reset code form
  'code_sent_to', // where the reset code went, filled with the destination
  'code', // the code field of the reset code form
  'new_password', // the new password field of the reset code form
  'change_username', // the title and button of the user name form
  'delete_user', // the title of the account deletion form
  'account_delete_prompt_confirm', // the first step of the account deletion form
  'account_delete_prompt', // the password step of the account deletion form
  'delete_user_account', // the button of the account deletion form
  'invalid_password', // the account deletion error for a wrong password
] as const;

/** A text key: a key of the text table, or one of the untabled keys that show as written. */
export type TextKey = TableTextKey | (typeof UNTABLED_TEXT_KEYS)[number];

/** The keys of the image table, in table order. */
export const IMAGE_KEYS = [
  'velk-intro-background',
  'default',
  'nutrition',
  'ic_coach',
  'ic_duration',
  'ic_miles',
  'ic_pace',
  'ic_workout',
  'ic_filter',
  'ic_bg_goal_achieved',
  'ic_app_logo',
  'analytics',
  'run',
  'plan',
  'timer',
  'ic_arrow_up',
  'ic_arrow_down',
  'difficulty',
  'mat',
  'music_tone',
  'workout_timer',
  'flash',
  'camera',
  'reload',
  'sticker_1',
  'sticker_2',
  'sticker_3',
  'sticker_4',
  'sticker_5',
  'sticker_6',
  'sticker_7',
  'sticker_8',
  'sticker_9',
  'sticker_10',
  'sticker_11',
  'sticker_12',
  'ic_poster_1',
  'ic_poster_2',
  'ic_poster_3',
  'ic_poster_4',
  'ic_background_1',
  'ic_background_2',
  'ic_background_3',
  'ic_background_4',
  'metrics_1',
  'metrics_1_background',
  'metrics_2_background',
  'metrics_2',
  'metrics_3',
  'metrics_4',
  'metrics_center',
  'ic_brand_logo_white',
  'ic_plr_logo',
  'ic_velk_place_holder',
  'ic_coach_icon_placeholder',
  'duration',
  'ic_book_class_status',
  'ic_studio_workout',
  'ic_share_class_status',
  'ic_equipment',
  'ic_focus',
  'ic_intensity',
  'fit_together',
  'ic_coach_placeholder',
  'ic_search',
  'ic_studio',
  'ic_sessions',
  'arrow_up',
  'ic_studios_logo',
  'ic_calendar',
  'ic_location',
  'ic_shoe',
  'ic_studio_calendar',
  'ic_time',
  'ic_studio_location',
  'ic_capacity',
  'ic_studios_square',
  'ic_plr_app_icon',
  'ic_cvn_app_icon',
  'ic_no_activity',
  'share_placeholder',
  'ic_bookmark_on',
  'ic_bookmark_off',
  'studio_profile_placeholder',
  'ic_device',
  'ic_inbox',
  'ic_location_white',
  'ic_scan',
  'ic_setting',
  'ic_activity',
  'ic_non_studio_profile',
  'ic_inbox_black',
  'ic_device_black',
  'ic_device_grey',
  'ic_inbox_grey',
  'ic_location_grey',
  'ic_studio_plan_placeholder',
  'ic_benchmark',
  'ic_selected',
  'ic_delete',
] as const;

/** A key of the image table: the host's image table holds exactly these. */
export type TableImageKey = (typeof IMAGE_KEYS)[number];

/** Image keys that callers name although the image table lacks them; each gives the "default" picture. */
export const UNTABLED_IMAGE_KEYS = [
  '', // no picture: a profile option without an icon, sticker items without overlay art
  'ic_left_arrow', // the audio player's skip back control
  'ic_right_arrow', // the audio player's skip forward control
] as const;

/** Bundled pictures that callers name by their path under the app's assets rather than by a table key. */
export const IMAGE_PATHS = [
  'images/ic_nav_for_you.png', // the For You tab's icon
  'images/ic_nav_studio.png', // the Book tab's icon
  'images/ic_nav_profile.png', // the Profile tab's icon
] as const;

export type ImagePath = (typeof IMAGE_PATHS)[number];

/** An image key: a key of the image table, an untabled key, or a bundled picture's path. */
export type ImageKey = TableImageKey | (typeof UNTABLED_IMAGE_KEYS)[number] | ImagePath;
