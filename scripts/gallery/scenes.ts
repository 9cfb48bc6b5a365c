import type { Scene } from './scene';
import { entryScenes, tabsScenes } from './scenesEntry';
import { mineScenes } from './scenesMine';
import { orderScenesAll } from './scenesOrders';
import { productScenesAll } from './scenesProduct';

/** Every scene of the gallery, in the contact sheet's order. */
export const scenes: Scene[] = [...entryScenes, ...tabsScenes, ...productScenesAll, ...orderScenesAll, ...mineScenes];
