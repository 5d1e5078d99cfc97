package com.facebook.react.bridge;

public final class WritableNativeArray implements ReadableArray {}
