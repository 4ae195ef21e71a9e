// The side menu's controller, fetched with the menu's own code at its first use:
// the first view opens no menu.
export { menuController } from '@ionic/core/components';
