#!/usr/bin/env bash
# Builds the exercise media: the transition page's looping animations (public/assets/gifs/) and
# encouraging texts (public/assets/sporttexts/), and the stand-in's exercise videos with a sound track
# and one spoken audio exercise (public/sample/exercise/). Needs ImageMagick, ffmpeg, espeak-ng and a CJK font.
set -euo pipefail
cd "$(dirname "$0")/.."
font=$(fc-list | grep -i 'NotoSansCJK-Bold\|NotoSerifCJK-Bold' | head -1 | cut -d: -f1)

# Animations: a bouncing ball, a pulsing heart-rate ring and a swinging bar, 12 frames each.
gifs=public/assets/gifs
rm -rf "$gifs" && mkdir -p "$gifs"
frames=$(mktemp -d)
for i in $(seq 0 11); do
  y=$(awk -v i="$i" 'BEGIN { printf "%d", 150 - 100 * sin(3.14159 * i / 12) }')
  convert -size 200x200 xc:white -fill '#7e57c2' -draw "circle 100,$y 100,$((y - 24))" \
    -fill '#d1c4e9' -draw "ellipse 100,182 $((40 - i % 6 * 2)),6 0,360" "$frames/ball-$(printf %02d "$i").png"
  r=$(awk -v i="$i" 'BEGIN { printf "%d", 50 + 20 * sin(6.28318 * i / 12) }')
  convert -size 200x200 xc:white -fill none -stroke '#ec407a' -strokewidth 10 \
    -draw "circle 100,100 100,$((100 - r))" "$frames/ring-$(printf %02d "$i").png"
  a=$(awk -v i="$i" 'BEGIN { printf "%d", 30 * sin(6.28318 * i / 12) }')
  convert -size 200x200 xc:white -fill '#26a69a' -draw "translate 100,100 rotate $a roundrectangle -70,-8 70,8 6,6" \
    -fill '#00796b' -draw "translate 100,100 rotate $a circle -70,0 -70,22 circle 70,0 70,22" \
    "$frames/bar-$(printf %02d "$i").png"
done
for name in ball ring bar; do
  convert -delay 8 -loop 0 "$frames/$name"-*.png -colors 16 -layers Optimize "$gifs/$name.gif"
done
rm -rf "$frames"

# Exercise texts: our own words of encouragement.
texts=public/assets/sporttexts
rm -rf "$texts" && mkdir -p "$texts"
printf '%s\n' '深呼吸，放松肩膀，我们马上开始。' > "$texts/breathe.txt"
printf '%s\n' '每一次坚持，都会让明天的你更轻盈。' > "$texts/lighter.txt"
printf '%s\n' '动作慢一点没关系，做标准才是关键。' > "$texts/steady.txt"
printf '%s\n' '喝口水，调整姿势，今天也要元气满满！' > "$texts/water.txt"

# Exercise videos with a sound track: landscape for aerobic and stretching, portrait for resistance.
media=public/sample/exercise
mkdir -p "$media"
video() { # file size seconds tone-Hz title
  ffmpeg -nostdin -loglevel error -y -f lavfi -i "testsrc2=size=$2:rate=12:duration=$3" \
    -f lavfi -i "sine=frequency=$4:duration=$3" \
    -vf "drawtext=fontfile=$font:text='$5':fontsize=28:fontcolor=white:box=1:boxcolor=black@0.5:x=(w-text_w)/2:y=h-60" \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 34 -c:a aac -b:a 32k -ac 1 -shortest \
    -movflags +faststart "$media/$1"
}
video jumping-jacks.mp4 320x180 3 440 '开合跳'
video high-knees.mp4 320x180 4 523 '原地高抬腿'
video knee-push-up.mp4 180x320 4 392 '跪姿俯卧撑'
video neck-circles.mp4 320x180 3 330 '颈部绕环'

# One spoken audio exercise.
espeak-ng -v cmn -s 150 -w /tmp/mivo-jog.wav '轻松慢跑开始。保持呼吸均匀，步伐轻快。很好，继续保持。' </dev/null
ffmpeg -nostdin -loglevel error -y -i /tmp/mivo-jog.wav -ac 1 -ar 16000 -b:a 24k "$media/easy-jog.mp3"
rm -f /tmp/mivo-jog.wav
du -ch "$gifs"/* "$texts"/* "$media"/* | tail -1
