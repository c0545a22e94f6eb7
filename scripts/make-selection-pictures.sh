#!/usr/bin/env bash
# Draws the selection board's detail icon into public/assets/ and the stand-in's series content
# pictures into public/sample/series-content/. Needs ImageMagick and a CJK font.
set -euo pipefail
cd "$(dirname "$0")/.."
font=$(fc-list | grep -i 'NotoSansCJK-Bold\|NotoSerifCJK-Bold' | head -1 | cut -d: -f1)

# The detail icon: a blue round badge with a list sign.
convert -size 40x40 xc:none -fill '#2196f3' -draw 'circle 20,20 20,2' \
  -fill white -draw 'rectangle 11,12 13,14 rectangle 11,19 13,21 rectangle 11,26 13,28' \
  -draw 'rectangle 16,12 29,14 rectangle 16,19 29,21 rectangle 16,26 29,28' \
  -strip PNG8:public/assets/blue2.png

out=public/sample/series-content
mkdir -p "$out"
page() { # file colour word
  convert -size 480x336 "gradient:$2-white" -font "$font" -pointsize 64 -fill white \
    -stroke '#00000055' -strokewidth 2 -gravity center -annotate +0+0 "$3" -quality 70 "$out/$1"
}
page page1.jpg '#42a5f5' '动作要领'
page page2.jpg '#66bb6a' '适合人群'
page page3.jpg '#ffa726' '注意事项'
du -ch public/assets/blue2.png "$out"/* | tail -1
