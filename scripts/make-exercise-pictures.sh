#!/usr/bin/env bash
# Draws the exercise area's pictures into public/assets/ (the exercise media come from
# make-exercise-media.sh). Needs ImageMagick and a CJK font.
set -euo pipefail
cd "$(dirname "$0")/.."
font=$(fc-list | grep -i 'NotoSansCJK-Bold' | head -1 | cut -d: -f1)
out=public/assets
mkdir -p "$out"

# The three entries of the sport page: a round badge with a simple sign and the kind's word.
entry() { # name word top bottom sign
  convert -size 260x300 xc:none \
    -fill "$3" -stroke white -strokewidth 8 -draw 'roundrectangle 10,10 250,290 40,40' \
    -fill "$4" -stroke none -draw 'roundrectangle 18,200 242,282 32,32' \
    -fill white -stroke white -strokewidth 10 -draw 'stroke-linejoin round' -draw 'stroke-linecap round' -draw "$5" \
    -font "$font" -pointsize 56 -fill white -stroke none -gravity south -annotate +0+26 "$2" \
    -strip PNG8:"$out/$1.png"
}
# stretch: a figure reaching up; aerobic: a heart line; resistance: a dumbbell
entry stretch '拉伸' '#26c6da' '#00838f' 'circle 130,60 130,82 line 130,82 130,150 line 130,100 80,40 line 130,100 180,40 line 130,150 95,195 line 130,150 165,195'
entry aerobic '有氧' '#66bb6a' '#2e7d32' 'fill none polyline 30,110 80,110 105,60 135,160 160,90 180,110 230,110'
entry resistance '抗阻' '#ffa726' '#e65100' 'rectangle 40,70 70,150 rectangle 190,70 220,150 line 70,110 190,110 rectangle 20,85 40,135 rectangle 220,85 240,135'

# The marks: a thumb up (achieved) and a question mark (not yet).
convert -size 96x96 xc:none -fill '#ffca28' -stroke '#f57f17' -strokewidth 4 -draw 'circle 48,48 48,4' \
  -fill white -stroke none -draw 'roundrectangle 24,44 40,76 4,4' \
  -draw 'path "M 44,76 L 44,46 L 54,22 Q 62,18 62,30 L 58,42 L 72,42 Q 80,44 76,54 L 70,72 Q 68,76 62,76 Z"' \
  -strip PNG8:"$out/dianzan.png"
convert -size 96x96 xc:none -fill '#90a4ae' -stroke '#546e7a' -strokewidth 4 -draw 'circle 48,48 48,4' \
  -font "$font" -pointsize 64 -fill white -stroke none -gravity center -annotate +0+2 '?' \
  -strip PNG8:"$out/question.png"

# The cycle rules' cup.
convert -size 96x96 xc:none -fill '#ffc107' -stroke '#ff8f00' -strokewidth 3 \
  -draw 'path "M 26,12 L 70,12 L 70,40 Q 70,62 48,64 Q 26,62 26,40 Z"' \
  -fill none -strokewidth 5 -draw 'arc 10,16 34,44 90,270' -draw 'arc 62,16 86,44 270,90' \
  -fill '#ffc107' -strokewidth 3 -draw 'rectangle 43,64 53,76' -draw 'roundrectangle 28,76 68,88 4,4' \
  -strip PNG8:"$out/jiangbei.png"

# The series stars.
star='polygon 64,6 79,44 120,46 88,72 99,112 64,90 29,112 40,72 8,46 49,44'
for pair in graystar:'#bdbdbd' bluestar:'#42a5f5' yellowstar:'#ffca28' greenstar:'#66bb6a'; do
  convert -size 128x120 xc:none -fill "${pair#*:}" -stroke white -strokewidth 3 -draw "$star" \
    -strip PNG8:"$out/${pair%%:*}.png"
done

du -ch "$out"/{stretch,aerobic,resistance,dianzan,question,jiangbei,*star}.png | tail -1
