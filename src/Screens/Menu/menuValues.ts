/** The look of every menu entry's title, in the main menu and every sub-menu. */
export const style = 'menu-title';
