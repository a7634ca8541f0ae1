import { Truck } from 'lucide-react';
import { useState } from 'react';

const SIZES = {
  /** A row of the register. */
  small: { box: 'h-10 w-10 rounded-lg', icon: 'h-5 w-5' },
  /** The detail's header. */
  large: { box: 'h-16 w-16 rounded-xl', icon: 'h-8 w-8' },
} as const;

/** An asset's picture, or a truck where it has none or the picture does not load. */
export function AssetPicture({ address, size }: { address?: string; size: keyof typeof SIZES }) {
  const [failed, setFailed] = useState<string>();
  const { box, icon } = SIZES[size];
  if (address && failed !== address) {
    return (
      <img
        src={address}
        alt=""
        onError={() => setFailed(address)}
        className={`${box} shrink-0 bg-gray-100 object-cover dark:bg-gray-800`}
      />
    );
  }
  return (
    <span
      className={`flex ${box} shrink-0 items-center justify-center bg-gray-100 text-gray-500 dark:bg-gray-800 dark:text-gray-400`}
    >
      <Truck aria-hidden className={icon} />
    </span>
  );
}
