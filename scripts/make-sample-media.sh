#!/usr/bin/env bash
# Builds the stand-in's step media (spoken audio, step pictures, one looping video, step texts) from
# src/mocks/sampleRecipes.json into public/sample/steps/, and a short spoken cooking lesson into
# public/sample/lessons/. Needs espeak-ng, ffmpeg, ImageMagick and a CJK font.
set -euo pipefail
cd "$(dirname "$0")/.."
font=$(fc-list | grep -i 'NotoSansCJK-Bold' | head -1 | cut -d: -f1)
out=public/sample/steps
rm -rf "$out"
node -e '
const r = require("./src/mocks/sampleRecipes.json");
for (const [dish, rec] of Object.entries(r))
  for (const [stage, key] of [["准备", "prep"], ["烹饪", "cook"]])
    rec[stage].forEach((s, i) => console.log([rec.dir, key, i + 1, s.media ?? "none", dish, stage, s.text].join("|")));
' > /tmp/mivo-steps.tsv
while IFS='|' read -r dir key n media dish stage text <&3; do
  d="$out/$dir"; mkdir -p "$d"; base="$d/$key-$n"
  printf '%s\n' "$text" > "$base.txt"
  espeak-ng -v cmn -s 150 -w /tmp/step.wav "$text" </dev/null
  ffmpeg -nostdin -loglevel error -y -i /tmp/step.wav -ac 1 -ar 16000 -b:a 16k "$base.mp3"
  case "$media" in
    picture)
      convert -size 480x360 'gradient:#fff3e0-#ffcc80' -font "$font" -fill '#5d4037' -pointsize 40 -gravity north \
        -annotate +0+40 "$dish" -pointsize 30 -annotate +0+110 "${stage}阶段 · 第${n}步" -quality 70 -strip "$base.jpg" ;;
    video)
      ffmpeg -nostdin -loglevel error -y -f lavfi -i "testsrc2=size=480x360:rate=15:duration=3" \
        -vf "drawtext=fontfile=$font:text='${dish} ${stage}阶段 第${n}步':fontsize=30:fontcolor=white:box=1:boxcolor=black@0.5:x=(w-text_w)/2:y=h-60" \
        -an -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 32 -movflags +faststart "$base.mp4" ;;
  esac
done 3< /tmp/mivo-steps.tsv
du -sh "$out"

# A short cooking lesson with a spoken sound track (H.264 and AAC in MP4), for the video generator page.
lesson=public/sample/lessons/tomato-egg-lesson.mp4
mkdir -p "$(dirname "$lesson")"
espeak-ng -v cmn -s 175 -w /tmp/lesson.wav "番茄炒蛋：鸡蛋打散炒熟，再放番茄和盐，翻炒出锅。" </dev/null
seconds=$(ffprobe -v error -show_entries format=duration -of csv=p=0 /tmp/lesson.wav)
ffmpeg -nostdin -loglevel error -y -f lavfi -i "testsrc2=size=320x240:rate=15:duration=$seconds" -i /tmp/lesson.wav \
  -vf "drawtext=fontfile=$font:text='番茄炒蛋 教学':fontsize=28:fontcolor=white:box=1:boxcolor=black@0.5:x=(w-text_w)/2:y=h-50" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 36 -c:a aac -b:a 48k -ar 44100 -ac 1 \
  -movflags +faststart "$lesson"
du -sh "$lesson"
