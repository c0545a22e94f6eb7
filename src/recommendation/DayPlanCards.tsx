/** The day plan's meal cards and bottom buttons. */
import ChevronRight from '@mui/icons-material/ChevronRight';
import LocalCafe from '@mui/icons-material/LocalCafe';
import NightlightRound from '@mui/icons-material/NightlightRound';
import RestaurantMenu from '@mui/icons-material/RestaurantMenu';
import WbSunny from '@mui/icons-material/WbSunny';
import WbSunnyOutlined from '@mui/icons-material/WbSunnyOutlined';
import { Box, ButtonBase, CircularProgress, Typography, type SvgIconProps } from '@mui/material';
import { useState, type ComponentType, type ReactNode } from 'react';

export type MealIcon = ComponentType<SvgIconProps>;

/**
 * Keyed by the meal type's text as it is shown on the card, so a key must match that string
 * exactly. A type without an entry gets the defaults of the two lookups below.
 */
const MEAL_LOOKS: Record<string, { icon: MealIcon; color: string }> = {
  早餐: { icon: WbSunnyOutlined, color: '#FFCC65' },
  午餐: { icon: WbSunny, color: '#FFCC80' },
  晚餐: { icon: NightlightRound, color: '#FFB74D' },
  加餐: { icon: LocalCafe, color: '#FFE0B2' },
};

/**
 * The Record type claims an entry for every string, but an unlisted type gives undefined at run
 * time, so the ?. is needed for the fallback to RestaurantMenu.
 */
export function _iconFor(mealType: string): MealIcon {
  return MEAL_LOOKS[mealType]?.icon ?? RestaurantMenu;
}

/**
 * An unlisted meal type gets the same colour as 加餐, so the two differ only by icon and text.
 */
export function _colorFor(mealType: string): string {
  return MEAL_LOOKS[mealType]?.color ?? '#FFE0B2';
}

/**
 * Dishes beyond this number are summed up in one more chip, so a card draws at most four.
 */
const MAX_CHIPS = 3;

/**
 * A short name gets a chip of its own width and a long one is cut with an ellipsis at the full
 * width. The span has to be display block, since width and overflow have no effect on an inline
 * element.
 */
function Chip({ children }: { children: ReactNode }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'block',
        maxWidth: '100%',
        width: 'fit-content',
        px: 1,
        py: 0.25,
        borderRadius: 2,
        bgcolor: 'rgba(255,255,255,0.7)',
        fontSize: 13,
        lineHeight: 1.5,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {children}
    </Box>
  );
}

/** The people count of a meal card, e.g. "2人". */
export function _pill(peopleCount: number) {
  // Prints the count as given; _MealBigCard is the one that leaves the pill out for an absent
  // count, zero or less.
  return (
    <Box
      component="span"
      sx={{
        px: 1.25,
        py: 0.25,
        borderRadius: 999,
        bgcolor: 'rgba(0,0,0,0.08)',
        fontSize: 13,
        fontWeight: 'bold',
        lineHeight: 1.5,
      }}
    >
      {`${peopleCount}人`}
    </Box>
  );
}

/** The left half of a card: the meal's picture, or its icon where there is none or it fails to load. */
function MealPicture({ url, icon: Icon }: { url: string | undefined; icon: MealIcon }) {
  // Keeps the address that failed instead of a plain flag, so a changed url gets its own try. If
  // a.jpg fails the icon appears; when the url becomes b.jpg the two no longer match and the new
  // picture is shown, with no reset needed.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // An empty url counts as no picture, just like an absent one, so no img is drawn without a
  // source.
  const showPicture = url !== undefined && url !== '' && failedUrl !== url;
  // The fixed half with flexShrink 0 keeps long text on the other side from squeezing the picture.
  return (
    <Box sx={{ width: '50%', height: '100%', position: 'relative', overflow: 'hidden', flexShrink: 0 }}>
      {showPicture ? (
        <Box
          component="img"
          src={url}
          alt=""
          draggable={false}
          onError={() => setFailedUrl(url)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <Box
          sx={{
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: 'rgba(255,255,255,0.35)',
          }}
        >
          <Icon sx={{ fontSize: 56, color: 'rgba(255,255,255,0.85)' }} />
        </Box>
      )}
    </Box>
  );
}

export interface MealBigCardProps {
  /**
   * Handed to sx as a number, so a value above 1 means pixels, while 1 or less would be read as a
   * share of the parent's height.
   */
  height: number;
  mealType: string;
  /**
   * Seen only when MealPicture has no picture to show.
   */
  icon: MealIcon;
  /**
   * Fills the whole card; a loaded picture covers its left half.
   */
  color: string;
  onTap: () => void;
  thumbUrl?: string;
  /**
   * The full list in display order; the card does the cutting and counts the rest, so callers
   * should not shorten it.
   */
  dishNames: readonly string[];
  peopleCount?: number;
}

/** One meal of a plan day: picture, meal type, up to three dish chips, people count. */
export function _MealBigCard({
  height,
  mealType,
  icon,
  color,
  onTap,
  thumbUrl,
  dishNames,
  peopleCount,
}: MealBigCardProps) {
  // Five dishes give 2 and a "+2" chip, three give 0 and no chip. With fewer than three it is
  // negative, which is why the chip is drawn only above 0.
  const extra = dishNames.length - MAX_CHIPS;
  // The whole card is one button, so a tap anywhere on it runs onTap. Hidden overflow trims the
  // picture to the rounded corners, and minWidth 0 on the text half lets long names shrink to an
  // ellipsis.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        width: '100%',
        height,
        flexShrink: 0,
        borderRadius: 4,
        overflow: 'hidden',
        bgcolor: color,
        boxShadow: '0 3px 10px rgba(0,0,0,0.10)',
        textAlign: 'left',
        alignItems: 'stretch',
      }}
    >
      <MealPicture url={thumbUrl} icon={icon} />
      <Box sx={{ flex: 1, minWidth: 0, p: '14px', display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Typography noWrap sx={{ fontWeight: 'bold', fontSize: 18 }}>
          {mealType}
        </Typography>
        {/* In a short card the chips that do not fit wrap into a second column, out of sight. */}
        <Box
          sx={{
            flex: '1 1 0',
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            flexWrap: 'wrap',
            alignContent: 'flex-start',
            gap: 0.5,
            overflow: 'hidden',
            '& > *': { width: '100%' },
          }}
        >
          {dishNames.slice(0, MAX_CHIPS).map((name, i) => (
            <div key={i}>
              <Chip>{name}</Chip>
            </div>
          ))}
          {extra > 0 && (
            <div>
              <Chip>{`+${extra}`}</Chip>
            </div>
          )}
        </Box>
        <Box sx={{ mt: 'auto', display: 'flex', alignItems: 'center' }}>
          {peopleCount !== undefined && peopleCount > 0 && _pill(peopleCount)}
          <ChevronRight sx={{ ml: 'auto' }} aria-hidden />
        </Box>
      </Box>
    </ButtonBase>
  );
}

/**
 * A new variant must also get an entry in BUTTON_FILLS, which the Record type enforces.
 */
export type _BtnVariant = 'cta' | 'info' | 'primary';

/**
 * The fills are gradients, so the button sets them through background; bgcolor would set
 * background-color, which takes no gradient. The shadow is a colour only, and the button adds
 * offset and blur.
 */
const BUTTON_FILLS: Record<_BtnVariant, { fill: string; shadow: string }> = {
  cta: { fill: 'linear-gradient(135deg, #FF9A5A, #F4511E)', shadow: 'rgba(244,81,30,0.35)' },
  info: { fill: 'linear-gradient(135deg, #4FC3F7, #1E88E5)', shadow: 'rgba(30,136,229,0.35)' },
  primary: { fill: 'linear-gradient(135deg, #66BB6A, #2E7D32)', shadow: 'rgba(46,125,50,0.35)' },
};

export interface NiceButtonProps {
  label: string;
  /**
   * Leaving this out is how a caller disables the button.
   */
  onPressed?: () => void;
  /**
   * Puts a spinner where the icon would be and blocks taps even when onPressed is given.
   */
  loading?: boolean;
  variant: _BtnVariant;
  icon?: MealIcon;
}

/** A bottom button, 52 high; without an action or while loading it is dimmed and takes no taps. */
export function _NiceButton({ label, onPressed, loading = false, variant, icon: Icon }: NiceButtonProps) {
  // Loading disables the button too, so a second tap cannot start the action again while the
  // caller reports it as running.
  const disabled = onPressed === undefined || loading;
  const { fill, shadow } = BUTTON_FILLS[variant];
  return (
    <ButtonBase
      disabled={disabled}
      onClick={onPressed}
      data-variant={variant}
      sx={{
        width: '100%',
        height: 52,
        borderRadius: '14px',
        background: fill,
        color: '#fff',
        opacity: disabled ? 0.6 : 1,
        boxShadow: disabled ? 'none' : `0 4px 12px ${shadow}`,
        transition: 'opacity 180ms, box-shadow 180ms, background 180ms',
        px: 1.5,
        gap: 1,
      }}
    >
      {loading ? (
        <CircularProgress size={20} sx={{ color: '#fff' }} aria-hidden />
      ) : (
        Icon && <Icon sx={{ fontSize: 18, color: '#fff' }} aria-hidden />
      )}
      <Typography
        component="span"
        noWrap
        sx={{ fontWeight: 'bold', color: '#fff', fontSize: 15, minWidth: 0 }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
