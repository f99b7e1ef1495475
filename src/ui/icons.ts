import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** A name of the icon set every screen draws with. */
export type IconName = ComponentProps<typeof Ionicons>['name'];
