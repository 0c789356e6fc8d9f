/*
 * Turns a running progress value into the look of the badge: the hook supplies the progress, the
 * pose function maps it to opacity, offset and scale, and the style applies them. The badge stays
 * mounted after its run, so removing it is up to whoever rendered it.
 */
import { StarRounded } from '../../../../core/icons/StarRounded.ts';
import { appFonts } from '../../../../core/theme/appFonts.ts';
import { useAnimationProgress } from '../animation/useAnimationProgress.ts';
import { xpColors } from './xpColors.ts';
import { xpGainDurationMs, xpGainPose } from './xpGainPose.ts';

export interface XPGainAnimationProps {
  xpAmount: number;
  /** Called once, when the run ends. */
  onComplete?: () => void;
}

/** The floating "+N XP" badge. */
export function XPGainAnimation({ xpAmount, onComplete }: XPGainAnimationProps) {
  const progress = useAnimationProgress(xpGainDurationMs, onComplete);
  // The offset is a fraction of the badge's height: -0.5 at the end becomes translateY(-50%). The
  // translation is written before the scale, so the growing size does not shrink the distance.
  const { opacity, offsetY, scale } = xpGainPose(progress);
  return (
    <div
      role="status"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        padding: '10px 16px',
        borderRadius: 16,
        border: `1px solid ${xpColors.gold}`,
        background: xpColors.darkBlue,
        color: xpColors.gold,
        opacity,
        transform: `translateY(${offsetY * 100}%) scale(${scale})`,
        pointerEvents: 'none',
      }}
    >
      <StarRounded sx={{ color: xpColors.gold }} />
      <span style={{ fontFamily: appFonts.display, fontWeight: 700, fontSize: 20 }}>
        +{xpAmount} XP
      </span>
    </div>
  );
}
