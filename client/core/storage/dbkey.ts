/** Keys that the sign-in and configuration services keep in the local store. */
export class Dbkey {
  static readonly CURRENT_USER = 'current_user';
  static readonly USER_PERMISSIONS = 'user_permissions';
  static readonly ACCESS_TOKEN = 'access_token';
  /** Written and read as plain text, never through the local store manager. */
  static readonly LOGIN_TYPE = 'loginType';
  static readonly BUSINESS_DETAIL = 'business_detail';
  static readonly SELECTED_STUDYCENTER = 'selected_studyCenter';
  static readonly RECENT_STUDYCENTER = 'recent_studyCenter';
  static readonly ID_TOKEN = 'id_token';
  static readonly REFRESH_TOKEN = 'refresh_token';
  static readonly TOKEN_EXPIRES_IN = 'expires_in';
  static readonly REFRESH_TOKEN_EXPIRES_IN = 'refresh_expires_in';
  static readonly REMEMBER_ME = 'remember_me';
  static readonly LANGUAGE = 'language';
  static readonly HOME_URL = 'home_url';
  static readonly THEME = 'theme';
  static readonly SHOW_DASHBOARD_STATISTICS = 'show_dashboard_statistics';
  static readonly SHOW_DASHBOARD_NOTIFICATIONS = 'show_dashboard_notifications';
  static readonly SHOW_DASHBOARD_TODO = 'show_dashboard_todo';
  static readonly SHOW_DASHBOARD_BANNER = 'show_dashboard_banner';
  static readonly SAVED_DATA = 'saved_data';

  private constructor() {}
}
