#!/bin/sh
# Draws the capture pictures and the test clip of the simulated service (needs ImageMagick and ffmpeg).
# The results are committed, so nothing here runs at test time.
set -eu
cd "$(dirname "$0")"
FONT=DejaVu-Sans-Bold
for n in 1 2 3 4 5 6 7 8 9 10 11; do
  nn=$(printf "%02d" "$n")
  # A hallway seen by a camera detector: wall, floor, a door, and someone walking across.
  x=$((30 + n * 22))
  hue=$(( (n * 31) % 100 ))
  convert -size 320x240 "gradient:hsb(${hue}%,25%,80%)-hsb(${hue}%,35%,35%)" \
    -fill '#6b5a48' -draw "polygon 0,240 320,240 250,170 70,170" \
    -fill '#3b4b5e' -draw "rectangle 200,70 245,170" \
    -fill '#d8c27a' -draw "circle 238,122 241,122" \
    -fill '#f2f2f2' -draw "rectangle 30,60 110,120" \
    -fill '#9cc3e6' -draw "rectangle 34,64 106,116" \
    -fill '#222222' -draw "circle $x,118 $((x + 11)),118" \
    -fill '#222222' -draw "roundrectangle $((x - 14)),132 $((x + 14)),200 6,6" \
    -font "$FONT" -pointsize 64 -fill 'rgba(255,255,255,0.85)' -stroke '#000' -strokewidth 2 \
    -gravity center -annotate +40-20 "$n" \
    -stroke none -pointsize 13 -fill '#ffffff' -undercolor '#00000099' \
    -gravity southwest -annotate +6+6 " CAM 4  picture $nn/11 " \
    -strip -sampling-factor 4:2:0 -quality 55 "pic-$nn.jpg"
done
# A four-second test pattern with a moving square and a counter: H.264 baseline, yuv420p, no sound.
ffmpeg -loglevel error -y -f lavfi -i "testsrc2=size=320x240:rate=12:duration=4" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 34 \
  -movflags +faststart -an clip.mp4
