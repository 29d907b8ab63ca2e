import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { lucideIcons } from './icons';

export type IconSpec = { lucide: number } | { material: string };

type Props = { icon: IconSpec; size: number; color: string; strokeWidth?: number };

/** A Lucide icon by code point, or a Material icon by its name (check_circle). */
export function Icon({ icon, size, color, strokeWidth }: Props) {
  if ('lucide' in icon) {
    const Lucide = lucideIcons[icon.lucide];
    if (!Lucide) throw new Error(`Unknown Lucide code point ${icon.lucide}`);
    return <Lucide size={size} color={color} strokeWidth={strokeWidth ?? 2} />;
  }
  const name = icon.material.replace(/_/g, '-') as ComponentProps<typeof MaterialIcons>['name'];
  return <MaterialIcons name={name} size={size} color={color} />;
}

export const lucide = (codePoint: number): IconSpec => ({ lucide: codePoint });
export const material = (name: string): IconSpec => ({ material: name });

/** An icon for a Paper button, drawn at the size and colour the button asks for. */
export function iconOf(icon: IconSpec) {
  return function ButtonIcon({ size, color }: { size: number; color: string }) {
    return <Icon icon={icon} size={size} color={color} />;
  };
}
