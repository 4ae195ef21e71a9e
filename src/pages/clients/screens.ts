// The screens of this area, by tag.
import type { ScreenLoaders } from '../../app/screens';

export const clientsScreens: ScreenLoaders = {};
