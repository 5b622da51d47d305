import { scaledPixels } from '@/hooks/useTheme';
import { useT } from '@/hooks/useT';

import Button, { type ButtonProps } from './Button';

const ARROW_LIGHT = require('../assets/images/arrow-left.png');
const ARROW_DARK = require('../assets/images/arrow-left-gray-900.png');

/** The back button of the category and details pages, floating over the page's upper left. */
export default function BackButton({ style, ...rest }: ButtonProps) {
  const t = useT();
  const back = t('categories.back');
  return (
    <Button
      variant="back"
      iconSrc={ARROW_LIGHT}
      focusedIconSrc={ARROW_DARK}
      text={back}
      accessibilityLabel={back}
      accessibilityHint={back}
      style={style ?? { width: scaledPixels(180), position: 'absolute', top: scaledPixels(32) }}
      {...rest}
    />
  );
}
