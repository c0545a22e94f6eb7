#!/usr/bin/env bash
# Builds the stand-in's sample exercise series video: a few seconds of H.264, small, with the series
# name on it, served as the service's media path "/media/series/<name>.mp4". Needs ffmpeg and a CJK font.
set -euo pipefail
cd "$(dirname "$0")/.."
font=$(fc-list | grep -i 'NotoSansCJK-Bold\|NotoSerifCJK-Bold' | head -1 | cut -d: -f1)
name='拉伸 入门'
out=public/sample/series
mkdir -p "$out"
ffmpeg -nostdin -loglevel error -y -f lavfi -i "testsrc2=size=480x270:rate=15:duration=4" \
  -vf "drawtext=fontfile=$font:text='${name}':fontsize=32:fontcolor=white:box=1:boxcolor=black@0.5:x=(w-text_w)/2:y=h-60" \
  -an -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 32 -movflags +faststart "$out/$name.mp4"
du -h "$out/$name.mp4"
