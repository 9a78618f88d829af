#!/usr/bin/env bash
# Makes the short test videos of the player flows (VP8 WebM, which Chromium plays) from ffmpeg's own test
# patterns. Run by hand when they must change; the results are committed, so tests never need ffmpeg.
set -euo pipefail
cd "$(dirname "$0")/.."
out=e2e/fixtures
mkdir -p "$out"
make() { # name size seconds pattern
  ffmpeg -loglevel error -y -f lavfi -i "$4=size=$2:rate=15:duration=$3" \
    -c:v libvpx -b:v 120k -g 15 -an "$out/$1"
}
make video_a.webm 320x180 4 testsrc
make video_b.webm 320x180 3 testsrc2
make video_c.webm 180x320 3 smptebars
ls -l "$out"
