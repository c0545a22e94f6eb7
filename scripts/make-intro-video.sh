#!/usr/bin/env bash
# Builds the stand-in's sample dish introduction video: a few seconds of H.264 with a spoken AAC sound
# track and the dish name on it, served as the service's media path "/media/videos/<name>.mp4".
# Needs espeak-ng, ffmpeg and a CJK font.
set -euo pipefail
cd "$(dirname "$0")/.."
font=$(fc-list | grep -i 'NotoSansCJK-Bold\|NotoSerifCJK-Bold' | head -1 | cut -d: -f1)
name='凉拌木耳'
out=public/sample/videos
mkdir -p "$out"
espeak-ng -v cmn -s 150 -w /tmp/mivo-intro.wav '凉拌木耳，清爽开胃，十分钟就能做好。' </dev/null
ffmpeg -nostdin -loglevel error -y -f lavfi -i "testsrc2=size=480x270:rate=15:duration=4" -i /tmp/mivo-intro.wav \
  -vf "drawtext=fontfile=$font:text='${name}':fontsize=36:fontcolor=white:box=1:boxcolor=black@0.5:x=(w-text_w)/2:y=h-64" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 32 -c:a aac -b:a 48k -ac 1 -ar 22050 -shortest \
  -movflags +faststart "$out/$name.mp4"
du -h "$out/$name.mp4"
