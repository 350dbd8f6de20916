#!/usr/bin/env bash
# Makes the home screen's picture in the sizes and formats it is shown in: 412 and 824 pixels wide
# (the phone column at 1× and 2×), as AVIF and WebP, beside the PNG that stays the fallback. Needs
# the Debian packages webp and libavif-bin. The results are committed; run this again only when
# the picture changes.
set -euo pipefail
cd "$(dirname "$0")/.."

images=public/images
source=$images/bg_image_home_emt.png
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

for width in 412 824; do
  height=$((width * 440 / 824))
  name=$images/bg_image_home_emt-$width
  cwebp -quiet -q 80 -m 6 -resize "$width" "$height" "$source" -o "$name.webp"
  # avifenc does not scale: it encodes the scaled picture, decoded losslessly from WebP.
  cwebp -quiet -lossless -resize "$width" "$height" "$source" -o "$work/scaled.webp"
  dwebp -quiet "$work/scaled.webp" -o "$work/scaled.png"
  avifenc --speed 0 --min 20 --max 32 "$work/scaled.png" "$name.avif" >/dev/null
done
ls -l "$images"/bg_image_home_emt*
