#!/bin/sh
# Redraws the result icons of the work screens from their SVG sources (ImageMagick).
set -e
here=$(dirname "$0")
out="$here/../../assets/images/homework"
for name in done fire heart na time; do
  convert -background none -density 96 "$here/$name.svg" -resize 120x120 "PNG32:$out/$name.png"
done
