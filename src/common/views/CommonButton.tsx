// The app's button with its icon named by its path among the shipped pictures ("res/common/back.png").
import { resUrl } from '../../res/assets';
import { AppButton, type AppButtonProps } from './AppButton';

export { tapPasses } from './AppButton';

export type CommonButtonProps = Omit<AppButtonProps, 'iconUrl'> & { iconPath?: string };

export function CommonButton({ iconPath, ...props }: CommonButtonProps) {
  return <AppButton {...props} iconUrl={iconPath ? resUrl(iconPath) : undefined} />;
}
