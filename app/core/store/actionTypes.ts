// Action type constants and their texts. SET_USER_FAIL keeps its historical text "get_user_fail".
export const POPUP_SHOW = 'popup_show';
export const POPUP_SHOW_MESSAGE = 'popup_show_message';
export const POPUP_SHOW_DELETE = 'popup_show_delete';
export const POPUP_HIDE = 'popup_hide';
export const NAV_POPUP = 'nav_popup';
export const NAV_POPUP_RESET = 'nav_popup_reset';
export const CHAT_INIT = 'chat_init';
export const SET_USER = 'set_user';
export const SET_USER_FAIL = 'get_user_fail';
export const CHAT_SAVE_CHANNEL = 'save_chat_channel';
export const REMOVE_EXPIRE_ALERT = 'remove_expire_alert';
export const SHOW_SPINNER = 'show_spinner';
export const HIDE_SPINNER = 'hide_spinner';
export const IS_QUEUE = 'is_queue';
export const UPDATE_POLICIES = 'update_policies';
export const POPUP_SHOW_QUESTION = 'popup_show_question';
export const SIGN_OUT = 'sign_out';
