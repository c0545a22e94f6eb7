#!/usr/bin/env bash
# Draws the profile page's avatars and the contact dialog's placeholder picture into public/assets/.
# Needs ImageMagick and a CJK font.
set -euo pipefail
cd "$(dirname "$0")/.."
font=$(fc-list | grep -i 'NotoSansCJK-Regular\|NotoSansCJK-Bold\|NotoSerifCJK-Regular' | head -1 | cut -d: -f1)
out=public/assets

# A head and shoulders on a soft gradient, wide enough to cover the avatar strip.
avatar() { # file, gradient, figure colour, hair colour, hair shape
  convert -size 720x320 "gradient:$2" \
    -fill "$4" -draw "$5" \
    -fill "$3" -draw 'ellipse 360,330 150,110 180,360' \
    -draw 'circle 360,160 360,222' \
    -strip -colors 32 "PNG8:$out/$1"
}
avatar malehead.png '#e3f2fd-#90caf9' '#1e4e79' '#10283f' 'ellipse 360,140 70,66 180,360'
avatar femalehead.png '#fce4ec-#f48fb1' '#8e2453' '#4a1029' 'ellipse 360,200 96,118 0,360'

# A neutral placeholder where the contact picture goes: a framed chat bubble, no real contact data.
convert -size 400x400 xc:'#f5f5f5' -fill none -stroke '#bdbdbd' -strokewidth 6 -draw 'roundrectangle 20,20 380,380 24,24' \
  -stroke none -fill '#9e9e9e' -draw 'roundrectangle 110,110 290,240 30,30' -draw 'polygon 150,235 150,285 195,238' \
  -fill '#f5f5f5' -draw 'circle 150,175 150,187' -draw 'circle 200,175 200,187' -draw 'circle 250,175 250,187' \
  -font "$font" -fill '#757575' -pointsize 30 -gravity south -annotate +0+50 '联系方式' \
  -strip -colors 16 "PNG8:$out/jiawo.png"
ls -l "$out"/malehead.png "$out"/femalehead.png "$out"/jiawo.png
